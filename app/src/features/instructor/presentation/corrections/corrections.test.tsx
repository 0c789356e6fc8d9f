/*
 * Tests the pending list and the evaluation page together with their real stores, against a mocked
 * HTTP server. A helper installs the endpoints and records the review bodies; the tests then act
 * through roles and labels as a user would, and check the screen, the address, the store and what
 * was sent. The stores are shared between tests, so they are reset before each one. The last group
 * also captures the audio elements, because the recording's length has to be supplied by hand.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, startMockServer } from '../../../../../test/mockServer.ts';
import { renderScreen } from '../../../../../test/renderScreen.tsx';
import { resetPerUserState } from '../../../../core/providers/perUserState.ts';
import { attemptJson, lessonJson } from '../../../catalog/testing/index.ts';
import { classJson, studentProgressJson } from '../../testing/instructorJson.ts';
import { instructorProvider } from '../instructorProviders.ts';
import { EvaluationRoute } from './EvaluationRoute.tsx';
import { PendingCorrectionsScreen } from './PendingCorrectionsScreen.tsx';

const server = startMockServer();

/**
 * Chosen so that each order gives another sequence: by date the ids run 1, 3, 2, by lowest score
 * 3, 2, 1. The third take has no score, no class and the only explicit recording, which covers the
 * null cases.
 */
const queue = [
  attemptJson({
    id: 1,
    userId: 42,
    score: 70,
    createdAt: '2026-03-01T10:00:00Z',
    classGroupId: 7,
    isSubmitted: true,
  }),
  attemptJson({
    id: 2,
    userId: 43,
    score: 55,
    createdAt: '2026-03-03T10:00:00Z',
    classGroupId: 8,
    isSubmitted: true,
  }),
  attemptJson({
    id: 3,
    userId: 44,
    score: null,
    createdAt: '2026-03-02T10:00:00Z',
    classGroupId: null,
    isSubmitted: true,
    recordingUrl: 'student-recordings/44/take.wav',
  }),
];

interface Served {
  /**
   * The raw request bodies in order of arrival, kept as text so that a test can also see which
   * fields were left out.
   */
  reviews: string[];
}

/**
 * Installs all endpoints the two pages use. Handlers added later take precedence, so calling it
 * again in the middle of a test replaces an earlier failing answer.
 */
function serve(pending: unknown = queue, reviewStatus = 200, noteVerdicts: unknown[] = []): Served {
  const served: Served = { reviews: [] };
  server.use(
    http.get(api('/instructor/pending-attempts'), () => HttpResponse.json(pending as never)),
    http.get(api('/instructor/classes'), () =>
      HttpResponse.json([classJson({ id: 7, name: 'Turma A' })]),
    ),
    http.get(api('/instructor/classes/shared'), () =>
      HttpResponse.json([classJson({ id: 8, name: 'Turma B', isShared: true })]),
    ),
    http.get(api('/instructor/classes/others'), () => HttpResponse.json([])),
    http.get(api('/instructor/students-progress'), () =>
      HttpResponse.json([studentProgressJson({ studentId: 42, studentName: 'Ana' })]),
    ),
    http.get(api('/lessons/1'), () =>
      HttpResponse.json(lessonJson({ id: 1, title: 'Primeiros passos' })),
    ),
    http.get(api('/instructor/attempts/:id'), ({ params }) => {
      // Path parameters arrive as strings, while the ids in the queue are numbers.
      const found = queue.find((attempt) => attempt['id'] === Number(params['id']));
      // An id outside the queue, such as 99, is answered with 404, which drives the page's error
      // state.
      if (found === undefined) return HttpResponse.json({ message: 'x' }, { status: 404 });
      // The detail calls the student 'Aluna 44' where the card would say 'Aluna ID: 44', so the
      // tests can tell which source a name came from.
      return HttpResponse.json({
        ...found,
        studentName: `Aluna ${String(found['userId'])}`,
        lessonTitle: 'Primeiros passos',
        noteVerdicts,
      });
    }),
    http.post(api('/instructor/attempts/:id/review'), async ({ request, params }) => {
      // Recorded before the status is decided, so refused reviews are counted too.
      served.reviews.push(await request.text());
      return HttpResponse.json(
        reviewStatus === 200
          ? attemptJson({ id: Number(params['id']) })
          : { message: 'Esta tentativa já foi avaliada.' },
        { status: reviewStatus },
      );
    }),
  );
  // The handler keeps adding to this same object, so the caller sees reviews that are sent after
  // this returns.
  return served;
}

/** The students on the cards, top to bottom. */
function cardStudents() {
  // Three alternatives are needed because a card without a score has no 'Score' in its name, and a
  // student may appear by name or by id.
  return screen.getAllByRole('button', { name: /Score|Aluna ID|Ana/ }).map((card) => {
    const name = within(card).getAllByText(/^(Ana|Aluna ID: \d+)$/)[0];
    return name?.textContent;
  });
}

describe('PendingCorrectionsScreen', () => {
  // Without the reset, the attempts and the stored flag left by one test would appear in the next.
  beforeEach(() => resetPerUserState());

  it('lists the oldest first, re-sorts from the sheet and narrows to a class', async () => {
    serve();
    renderScreen(<PendingCorrectionsScreen />);
    // The names are placeholders, even for student 42 whom the server knows, because this screen
    // does not load the students' progress itself.
    await waitFor(() =>
      expect(cardStudents()).toEqual(['Aluna ID: 42', 'Aluna ID: 44', 'Aluna ID: 43']),
    );

    await userEvent.click(screen.getByRole('button', { name: 'Ordenar' }));
    const sheet = await screen.findByRole('presentation');
    // Chooses the order already in force: the sheet must still be there afterwards.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Mais antigas' }));
    expect(within(sheet).getByText('Ordenar por')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Menor score' }));
    await waitFor(() => expect(screen.queryByText('Ordenar por')).not.toBeInTheDocument());
    // The take without a score counts as the lowest, followed by 55 and 70.
    expect(cardStudents()).toEqual(['Aluna ID: 44', 'Aluna ID: 43', 'Aluna ID: 42']);

    // Turma B is class 8, to which only the second take belongs. The click further down on the
    // same chip lifts the filter and brings back all three.
    await userEvent.click(await screen.findByRole('button', { name: 'Turma B' }));
    expect(cardStudents()).toEqual(['Aluna ID: 43']);
    await userEvent.click(screen.getByRole('button', { name: 'Turma B' }));
    expect(cardStudents()).toHaveLength(3);
  });

  it('says when nothing waits, and shows a failed load with a retry', async () => {
    serve([]);
    renderScreen(<PendingCorrectionsScreen />);
    expect(await screen.findByText('Nenhuma correção pendente')).toBeInTheDocument();

    // Goes in front of the earlier handler, so the next reload fails while the other endpoints
    // still answer.
    server.use(
      http.get(api('/instructor/pending-attempts'), () => HttpResponse.json({}, { status: 500 })),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Verificar novamente' }));
    expect(await screen.findByText('Erro ao carregar avaliações pendentes')).toBeInTheDocument();
    // Puts working handlers in front again, so the retry button can succeed.
    serve();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(cardStudents()).toHaveLength(3));
  });

  it("opens a take's evaluation at the take's own address", async () => {
    serve();
    const { router } = renderScreen(<PendingCorrectionsScreen />, {
      path: '/home',
      otherPaths: ['/instructor/attempts/:attemptId'],
    });
    await waitFor(() => expect(cardStudents()).toHaveLength(3));
    // The card of student 44 belongs to attempt 3, so the address must hold the attempt's id, not
    // the student's.
    await userEvent.click(screen.getAllByRole('button', { name: /Aluna ID: 44/ })[0]!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/instructor/attempts/3'));
  });

  it('confirms a review stored on the evaluation page once it shows again, and only once', async () => {
    serve();
    // Sets the flag directly, standing in for a review just stored on the evaluation page.
    instructorProvider().setState({ reviewStored: true });
    const first = renderScreen(<PendingCorrectionsScreen />);
    expect(await screen.findByText('Avaliação enviada com sucesso')).toBeInTheDocument();
    first.unmount();
    renderScreen(<PendingCorrectionsScreen />);
    // Waits for the cards first: checked right after rendering, the missing message would show
    // nothing, since the screen might not have got that far.
    await waitFor(() => expect(cardStudents()).toHaveLength(3));
    expect(screen.queryByText('Avaliação enviada com sucesso')).not.toBeInTheDocument();
  });
});

/** The evaluation page of a take of the queue (the third, with a recording), opened at its address. */
function openEvaluation(at = '/instructor/attempts/3') {
  // The evaluation page is the first address visited here, and '/home' is registered so that going
  // back has somewhere to arrive.
  return renderScreen(<EvaluationRoute />, {
    path: '/instructor/attempts/:attemptId',
    at,
    otherPaths: ['/home'],
  });
}

describe('EvaluationRoute', () => {
  beforeEach(() => resetPerUserState());

  it('rejects a take with feedback and a pinned comment, then goes back', async () => {
    const served = serve();
    // Fills the store's queue beforehand, because the evaluation page does not load it. The check
    // at the end needs the queue to see attempt 3 leave it.
    await instructorProvider().getState().loadPendingAttempts();
    const { router } = openEvaluation();

    const page = await screen.findByRole('main');
    expect(await within(page).findByText('Aluna 44')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Avaliar Lição 1' })).toBeInTheDocument();
    // The third take has no score, which this page writes as '0%'.
    expect(within(page).getByText('0%')).toBeInTheDocument();
    expect(within(page).getByText('02/03/2026')).toBeInTheDocument();
    expect(within(page).getByText('Gravação da Aluna')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('radio', { name: /Reprovar/ }));
    await userEvent.type(
      within(page).getByRole('textbox', { name: 'Feedback' }),
      'Segure a mínima.',
    );
    await userEvent.click(within(page).getByRole('button', { name: /Comentar neste ponto/ }));
    // Nothing has been played, so the draft is pinned at 0:00 and is sent as positionMs 0.
    await userEvent.type(
      within(page).getByRole('textbox', { name: 'Comentário em 0:00' }),
      'Entrada atrasada',
    );
    await userEvent.click(within(page).getByRole('button', { name: 'Adicionar' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Finalizar Avaliação' }));

    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // Compares the exact text, which fixes the field names, the rejection and the comment's
    // position in a single check.
    expect(served.reviews).toEqual([
      '{"isApproved":false,"feedback":"Segure a mínima.","comments":[{"positionMs":0,"text":"Entrada atrasada"}]}',
    ]);
    const state = instructorProvider().getState();
    // The reviewed attempt is gone from the store's queue, and the other two keep their order.
    expect(state.pendingAttempts.map((attempt) => attempt.id)).toEqual([1, 2]);
    expect(state.reviewStored).toBe(true);
  });

  it('approves with an empty feedback, and keeps the page when the review fails', async () => {
    // The server refuses with 409, as for an attempt that has already been reviewed.
    const served = serve(queue, 409);
    const { router } = openEvaluation('/instructor/attempts/1');
    await userEvent.click(await screen.findByRole('button', { name: 'Finalizar Avaliação' }));

    // Without pinned comments the body has no comments field at all, instead of an empty list.
    await waitFor(() => expect(served.reviews).toEqual(['{"isApproved":true,"feedback":""}']));
    // While sending, the button holds a spinner named 'Enviando', so finding it by its usual text
    // waits until the request has ended.
    expect(await screen.findByRole('button', { name: 'Finalizar Avaliação' })).toBeEnabled();
    expect(router.state.location.pathname).toBe('/instructor/attempts/1');
    expect(instructorProvider().getState().reviewStored).toBe(false);
  });

  it('says so when the address names no attempt, or one the server does not know', async () => {
    serve();
    // 'tres' is not a number, so the route shows its not-found screen at once, and the check needs
    // no waiting.
    const unknown = openEvaluation('/instructor/attempts/tres');
    expect(screen.getByText('Tentativa não encontrada')).toBeInTheDocument();
    unknown.unmount();
    openEvaluation('/instructor/attempts/99');
    expect(await screen.findByText('Erro ao carregar a tentativa')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });
});

describe("the evaluation page's note findings", () => {
  // Collects the audio elements the page creates, which the tests cannot reach through the screen.
  const players: HTMLAudioElement[] = [];
  beforeEach(() => {
    resetPerUserState();
    // Kept before the spy takes its place; calling window.Audio inside the mock would call the
    // mock again.
    const RealAudio = window.Audio;
    // A plain function, not an arrow, because it is called with new. The object it returns becomes
    // the result of that call, so the page gets the real element that was recorded.
    vi.spyOn(window, 'Audio').mockImplementation(function recordedPlayer() {
      const player = new RealAudio();
      players.push(player);
      return player;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Empties the array in place, so elements from one test are not reached by the next.
    players.length = 0;
  });

  /** The take's player learns the recording's length, as it does once its metadata arrive. */
  function recordingLasts(seconds: number) {
    for (const player of players) {
      // The duration of a media element is read-only, so it is defined on the element itself.
      // Being configurable, it can be defined again by a later call.
      Object.defineProperty(player, 'duration', { value: seconds, configurable: true });
      // Tells the page that the length has changed; defining the property alone notifies nobody.
      player.dispatchEvent(new Event('durationchange'));
    }
  }

  it('marks each note the analysis found along the take with its kind, bar and time', async () => {
    // One finding of each kind, the last after the first minute, so that the time label is also
    // tested past 0:59.
    serve(queue, 200, [
      { verdict: 'MISSING', bar: 2, onsetSeconds: 3.5, pitch: 60 },
      { verdict: 'WRONG', bar: 3, onsetSeconds: 5.25, pitch: 62, heardPitch: 64 },
      { verdict: 'LATE', bar: 12, onsetSeconds: 65, pitch: 67 },
    ]);
    openEvaluation();
    const page = await screen.findByRole('main');
    // The length can only be given to an element that exists, so this waits until the page has
    // created one.
    await waitFor(() => expect(players.length).toBeGreaterThan(0));
    // 80 seconds leaves room for the last note at 65.
    recordingLasts(80);

    const marks = await within(page).findByRole('group', { name: 'Problemas por nota' });
    // Times are cut to whole seconds, not rounded: 3.5 s reads 0:03, 5.25 s reads 0:05 and 65 s
    // reads 1:05.
    expect(
      within(marks)
        .getAllByRole('button')
        .map((mark) => mark.getAttribute('aria-label')),
    ).toEqual([
      'Nota ausente no compasso 2, em 0:03',
      'Nota errada no compasso 3, em 0:05',
      'Nota atrasada no compasso 12, em 1:05',
    ]);
    await userEvent.click(within(marks).getByRole('button', { name: /compasso 12/ }));
    // The mark must seek to the note's onset of 65 seconds. One matching element is enough, as the
    // list may hold more than one.
    expect(players.some((player) => player.currentTime === 65)).toBe(true);
  });
});
