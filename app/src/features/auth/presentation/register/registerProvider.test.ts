/*
 * Drives the registration wizard through its public moves and checks which page each one leads to,
 * what reaches the repository, and what the draft keeps. The tests build their wizards with
 * `wizard()`, which joins a real register notifier to a real auth notifier over a fake repository,
 * so the repository is where sent answers are inspected. Walks are tables of moves with the page
 * expected after each. The draft tests depend on two wizards sharing one session storage and one
 * credential store, as a page does before and after a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppStores } from '../../../../core/providers/appStores.ts';
import { memoryKeyValueStore } from '../../../../../test/memoryKeyValueStore.ts';
import { AppError } from '../../../../core/network/AppError.ts';
import { InvitationRefusedError } from '../../domain/InvitationRefusedError.ts';
import { fakeAuthRepository } from '../../testing/authFixtures.ts';
import { createAuthNotifier } from '../authProvider.ts';
import { createRegisterNotifier, type RegisterNotifier } from './registerProvider.ts';
import { registerSteps } from './RegisterState.ts';

/**
 * No draft is passed, so the notifier falls back to the session draft: a second `wizard()` resumes
 * what an earlier one left in session storage. `state` is a function because the store replaces
 * its state object on each change, and a snapshot taken earlier would still show the old page.
 */
function wizard() {
  const repository = fakeAuthRepository();
  const auth = createAuthNotifier({
    repository,
    registerPushToken: async () => undefined,
    deviceTimeZone: () => null,
  });
  const notifier = createRegisterNotifier(() => auth);
  return { notifier, repository, state: () => notifier.getState() };
}

/** Each move and the page it leads to. */
type Walk = [string, (state: RegisterNotifier) => void, number][];

/**
 * Pages 0 to 6, shared by the student walks. The role has to be answered before page 2, because
 * that number serves both the theory question and the instructor's code, and `stepAfter` tells
 * them apart by role.
 */
const studentStart: Walk = [
  ['começar', (s) => s.nextStep(), 1],
  ['aluna', (s) => s.setRole('student'), 2],
  ['teoria', (s) => s.setTheoryLevel('intermediate'), 3],
  ['prática', (s) => s.setPracticeLevel('rjm'), 4],
  ['meta', (s) => s.setDailyGoal('intense'), 5],
  ['versículo', (s) => s.nextStep(), 6],
];
/**
 * Starts from the name page, 9. The last move stays on 13: `stepAfter` gives 14, which `moveTo`
 * refuses because a step must be below `totalSteps`, 14.
 */
const accountEnd: Walk = [
  ['nome', (s) => s.setName('Ana Souza'), 10],
  ['email', (s) => s.setEmail('ana@example.com'), 11],
  ['senha', (s) => s.setPasswordAndRegister('segredo123'), 12],
  ['convite', (s) => s.nextStep(), 13],
  ['no fim', (s) => s.nextStep(), 13],
];

describe('RegisterNotifier walks', () => {
  // The three cases cover the branches of `stepAfter`: a student who has started the book goes 6,
  // 7, 8; one who has not jumps from 6 to 8; an instructor jumps from 2 to 9.
  it.each<[string, Walk]>([
    [
      'a student who has started the book',
      [
        ...studentStart,
        ['sim', (s) => s.setHasStartedVolume1(true), 7],
        ['lição', (s) => s.setCurrentLesson(12), 8],
        ['entendi', (s) => s.nextStep(), 9],
        ...accountEnd,
      ],
    ],
    [
      'a student starting now',
      [
        ...studentStart,
        ['não', (s) => s.setHasStartedVolume1(false), 8],
        ['entendi', (s) => s.nextStep(), 9],
        ...accountEnd,
      ],
    ],
    [
      'an instructor, by the invitation page',
      [
        ['começar', (s) => s.nextStep(), 1],
        ['instrutora', (s) => s.setRole('instructor'), 2],
        ['código', (s) => s.setInvitationCode('K7QM-4XPA-9RTD'), 9],
        ...accountEnd,
      ],
    ],
  ])('takes %s through the right pages', (_case, walk) => {
    const { state } = wizard();
    for (const [, move, expected] of walk) {
      move(state());
      expect(state().currentStep).toBe(expected);
    }
  });

  // Going back has to mirror the skips. From 9 an instructor returns to 2, not 8, and a beginner
  // on 8 returns to 6, not to the slider on 7. An empty code is stored as null and still moves on.
  // On page 0 the step before would be -1, which `moveTo` refuses, so the wizard stays.
  it.each<[string, Walk]>([
    [
      'an instructor from the name page',
      [
        ['começar', (s) => s.nextStep(), 1],
        ['instrutora', (s) => s.setRole('instructor'), 2],
        ['código', (s) => s.setInvitationCode(''), 9],
        ['voltar', (s) => s.previousStep(), 2],
        ['voltar', (s) => s.previousStep(), 1],
      ],
    ],
    [
      'a beginner from the confirmation',
      [
        ...studentStart,
        ['não', (s) => s.setHasStartedVolume1(false), 8],
        ['voltar', (s) => s.previousStep(), 6],
      ],
    ],
    ['anyone from the first page', [['voltar', (s) => s.previousStep(), 0]]],
  ])('takes %s back past the skipped pages', (_case, walk) => {
    const { state } = wizard();
    for (const [, move, expected] of walk) {
      move(state());
      expect(state().currentStep).toBe(expected);
    }
  });
});

describe('RegisterNotifier.register', () => {
  // The code is typed with spaces around it and expected trimmed. The study answers are sent as
  // null rather than left out, since an instructor never meets those pages.
  it('registers an instructor with only the account members and the invitation', async () => {
    const { state, repository } = wizard();
    state().setRole('instructor');
    state().setInvitationCode('  K7QM-4XPA-9RTD ');
    state().setName('Ana Souza');
    state().setEmail('ana@example.com');
    state().setPasswordAndRegister('segredo123');

    // `setPasswordAndRegister` only stores the password and moves on, so the account is requested
    // by this separate call. `register` does not look at the current page, which lets the test
    // skip the walk to the last one.
    await state().register();

    expect(repository.register).toHaveBeenCalledWith(
      'ana@example.com',
      'segredo123',
      'Ana Souza',
      'instructor',
      {
        theoryLevel: null,
        practiceLevel: null,
        dailyGoal: null,
        hasStartedVolume1: null,
        currentLesson: null,
        invitationCode: 'K7QM-4XPA-9RTD',
      },
    );
    expect(state().isLoading).toBe(false);
  });

  // A stored Google token is what makes `register` choose `registerWithGoogle`. `setGoogleData`
  // does not change the page, and the role is still the initial 'student' because none was chosen.
  it('registers through Google with the identity token and the e-mail left out', async () => {
    const { state, repository } = wizard();
    state().setGoogleData('bia@gmail.com', 'fb-token', 'Bia');
    state().setPasswordAndRegister('segredo123');

    await state().register();

    expect(repository.registerWithGoogle).toHaveBeenCalledWith(
      'fb-token',
      'Bia',
      'segredo123',
      'student',
      expect.any(Object),
    );
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('records a failure for the last page and passes it on', async () => {
    const { state, repository } = wizard();
    repository.register.mockRejectedValue(
      new AppError('Erro ao registrar usuário: Email já cadastrado.'),
    );
    state().setName('Ana');
    state().setEmail('ana@example.com');
    state().setPasswordAndRegister('segredo123');

    // The rejection must be awaited before the state is read: the message is recorded in the same
    // catch block that rethrows the error.
    await expect(state().register()).rejects.toThrow();

    expect(state()).toMatchObject({
      isLoading: false,
      errorMessage: 'Erro ao registrar usuário: Email já cadastrado.',
    });
  });

  // Here the walk starts with `nextStep`, so the pages run 0, 1, 2, 9, 10, 11, 12, 13 and the
  // refusal visibly moves the wizard from 13 back to 2. The typed code stays in the state, so it
  // can be corrected there.
  it('takes a refused invitation back to the code page with its message', async () => {
    const { state, repository } = wizard();
    const refusal =
      'Erro ao registrar usuário: Código de convite inválido, expirado ou já utilizado.';
    repository.register.mockRejectedValue(new InvitationRefusedError(refusal));
    state().nextStep();
    state().setRole('instructor');
    state().setInvitationCode('errado');
    state().setName('Marta');
    state().setEmail('marta@example.com');
    state().setPasswordAndRegister('segredo123');
    state().nextStep();

    await expect(state().register()).rejects.toThrow();

    expect(state()).toMatchObject({
      currentStep: 2,
      errorMessage: refusal,
      invitationCode: 'errado',
    });
  });

  // Switching roles does not erase the stored code; `register` adds the member only for an
  // instructor. The fifth argument is therefore checked for the missing key, since a null value
  // would still count as having it.
  it('never sends a code a student typed before switching roles', async () => {
    const { state, repository } = wizard();
    state().setRole('instructor');
    state().setInvitationCode('K7QM');
    state().setRole('student');
    state().setName('Ana');
    state().setEmail('ana@example.com');
    state().setPasswordAndRegister('segredo123');

    await state().register();

    expect(repository.register.mock.calls[0]?.[4]).not.toHaveProperty('invitationCode');
  });
});

describe('RegisterNotifier draft', () => {
  // One store serves the whole group, so two wizards in a test share it; it is emptied before each
  // test so that the entry counts below start from zero.
  const credentials = memoryKeyValueStore();
  beforeEach(() => {
    credentials.entries.clear();
    provideAppStores({ credentials, preferences: memoryKeyValueStore() });
  });

  /** A wizard answered up to the invitation page, as the tab had it before a reload. */
  function answeredWizard() {
    const first = wizard();
    const walk: Walk = [
      ...studentStart,
      ['não', (s) => s.setHasStartedVolume1(false), 8],
      ['entendi', (s) => s.nextStep(), 9],
      ...accountEnd.slice(0, 3),
    ];
    // The slice leaves out the last two moves, so the walk ends on page 12 with name, e-mail and
    // password answered. That also makes 12 the furthest page reached.
    for (const [, move] of walk) move(first.state());
    expect(first.state().currentStep).toBe(registerSteps.invite);
    return first;
  }

  it('a new wizard in the same tab resumes every answer, the password included, sealed apart', async () => {
    const before = answeredWizard().state();
    expect(sessionStorage.getItem('melodina.registerDraft')).not.toContain('segredo123');
    // The password is written in the background after the answers are saved. A new wizard asks for
    // it just once, when created, so creating one before this write lands could leave its password
    // null.
    await vi.waitFor(() => expect(credentials.entries.size).toBe(1));

    const after = wizard().state;
    // The other answers are there as soon as the wizard is created, but the password comes through
    // a promise and is filled in afterwards.
    await vi.waitFor(() => expect(after().password).toBe('segredo123'));
    expect(after()).toMatchObject({
      currentStep: before.currentStep,
      dailyGoal: 'intense',
      practiceLevel: 'rjm',
      name: 'Ana Souza',
      email: 'ana@example.com',
    });
  });

  // Both endings clear the draft: `register` after the repository has accepted the account,
  // `reset` at once. The password is removed asynchronously, hence the wait, while the session
  // entry goes synchronously.
  it.each<[string, (state: RegisterNotifier) => Promise<void> | void]>([
    ['the account is created', (state) => state.register()],
    ['the wizard is opened afresh', (state) => state.reset()],
  ])('nothing is kept once %s', async (_case, finish) => {
    const { state } = answeredWizard();
    await finish(state());
    await vi.waitFor(() => expect(credentials.entries.size).toBe(0));
    expect(sessionStorage.getItem('melodina.registerDraft')).toBeNull();
    expect(wizard().state().currentStep).toBe(registerSteps.welcome);
  });

  // The furthest page is 12. Going to 3 does not lower it, so 13 is ignored and the wizard stays
  // on 3, while 12 can still be opened.
  it('the browser may return only to pages reached before', () => {
    const { state } = answeredWizard();
    state().goToStep(3);
    expect(state().currentStep).toBe(3);
    state().goToStep(13);
    expect(state().currentStep).toBe(3);
    state().goToStep(12);
    expect(state().currentStep).toBe(12);
  });
});
