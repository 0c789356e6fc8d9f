/*
 * Runs the auth repository against a mock HTTP server and in-memory stores, checking three things
 * for the backend calls: the JSON sent, the value or error returned, and what is left on the
 * device. Most tests register a handler for one path, build a repository with
 * `repositoryOverMemory`, call one operation and then look at the captured bodies or the stores.
 * The handlers have to be in place before the call that needs them. Wording of failures is
 * compared literally, since prefix and backend message are joined into one text.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../core/network/AppError.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import { InvitationRefusedError } from '../domain/InvitationRefusedError.ts';
import { api, startMockServer } from '../../../../test/mockServer.ts';
import {
  anaJson,
  fakeGoogleSignIn,
  repositoryOverMemory,
  sessionAnswer,
} from '../testing/authFixtures.ts';

/**
 * Shared by the whole file; each test adds its own handlers to it with `server.use`.
 */
const server = startMockServer();

/** Answers `path` and keeps every JSON body sent to it. */
function capture(method: 'post' | 'put' | 'delete', path: string, answer: () => Response) {
  // Returned before any request has been made and filled as requests arrive, so a test reads it
  // only after awaiting its call.
  const bodies: unknown[] = [];
  server.use(
    http[method](api(path), async ({ request }) => {
      // Read as text first because a request without a body is not valid JSON; it is recorded as
      // undefined, so the number of entries still equals the number of requests.
      const text = await request.text();
      bodies.push(text === '' ? undefined : JSON.parse(text));
      return answer();
    }),
  );
  return bodies;
}

/**
 * A signed-in device as the credential store holds it: strings throughout, including the lifetime.
 */
const stored = { access_token: 'a', refresh_token: 'r', expires_in: '900' };

describe('request bodies', () => {
  // `practiceLevel` is null and `currentLesson` is not given, and neither may appear in the body.
  // `hasStartedVolume1: false` is a real answer and must survive, so the filter may drop null but
  // not every falsy value.
  it('leaves unanswered questions out of a registration', async () => {
    const bodies = capture('post', '/auth/register', () =>
      HttpResponse.json(sessionAnswer(), { status: 201 }),
    );
    const { repository } = repositoryOverMemory();

    await repository.register('ana@example.com', 'segredo123', 'Ana', 'student', {
      theoryLevel: 'beginner',
      dailyGoal: 'regular',
      hasStartedVolume1: false,
      practiceLevel: null,
    });

    expect(bodies[0]).toStrictEqual({
      email: 'ana@example.com',
      password: 'segredo123',
      name: 'Ana',
      role: 'STUDENT',
      theoryLevel: 'BEGINNER',
      dailyGoal: 'REGULAR',
      hasStartedVolume1: false,
    });
  });

  // The 403 status selects the error class, while the text is still prefix plus backend message.
  // Both assertions await the same promise, so only one request is sent.
  it("sends an instructor's invitation, and turns a refused one into its own error", async () => {
    const bodies = capture('post', '/auth/register', () =>
      HttpResponse.json(
        { message: 'Código de convite inválido, expirado ou já utilizado.' },
        { status: 403 },
      ),
    );
    const { repository } = repositoryOverMemory();

    const refused = repository.register('m@example.com', 'segredo123', 'Marta', 'instructor', {
      invitationCode: 'K7QM-4XPA-9RTD',
    });

    await expect(refused).rejects.toBeInstanceOf(InvitationRefusedError);
    await expect(refused).rejects.toThrow(
      'Erro ao registrar usuário: Código de convite inválido, expirado ou já utilizado.',
    );
    expect(bodies[0]).toMatchObject({ role: 'INSTRUCTOR', invitationCode: 'K7QM-4XPA-9RTD' });
  });

  // The second repository is built without a zone, and its body must lack the key altogether
  // rather than carry null. The registrations are awaited in turn, which fixes the order of the
  // two captured bodies.
  it("sends the device's zone with a registration, and leaves out a zone it does not know", async () => {
    const bodies = capture('post', '/auth/register', () =>
      HttpResponse.json(sessionAnswer(), { status: 201 }),
    );
    const inManaus = repositoryOverMemory({ timeZone: 'America/Manaus' }).repository;
    await inManaus.register('ana@example.com', 'segredo123', 'Ana', 'student');
    await repositoryOverMemory().repository.register(
      'bia@example.com',
      'segredo123',
      'Bia',
      'student',
    );

    expect(bodies).toStrictEqual([
      {
        email: 'ana@example.com',
        password: 'segredo123',
        name: 'Ana',
        role: 'STUDENT',
        timeZone: 'America/Manaus',
      },
      { email: 'bia@example.com', password: 'segredo123', name: 'Bia', role: 'STUDENT' },
    ]);
  });

  // Unlike the e-mail registration, the members left open stay in the body as null, here
  // `password`, `theoryLevel`, `dailyGoal` and `hasStartedVolume1`. The invitation code is the
  // exception: none was given, so its key is absent. The wire value is the plain upper-case form,
  // `localRehearsals` becoming `LOCALREHEARSALS` with no separator.
  it('sends every member of a Google registration, unanswered ones as null', async () => {
    const bodies = capture('post', '/auth/register/google', () =>
      HttpResponse.json(sessionAnswer(), { status: 201 }),
    );
    const { repository } = repositoryOverMemory({ timeZone: 'Europe/Lisbon' });

    await repository.registerWithGoogle('id-token', 'Ana', null, 'instructor', {
      practiceLevel: 'localRehearsals',
      currentLesson: 12,
    });

    expect(bodies[0]).toStrictEqual({
      idToken: 'id-token',
      name: 'Ana',
      password: null,
      role: 'INSTRUCTOR',
      theoryLevel: null,
      practiceLevel: 'LOCALREHEARSALS',
      dailyGoal: null,
      hasStartedVolume1: null,
      currentLesson: 12,
      timeZone: 'Europe/Lisbon',
    });
  });

  it.each([
    [
      'the daily goal',
      '/auth/update-daily-goal',
      (repository: AuthRepository) => repository.updateDailyGoal('intense'),
      { dailyGoal: 'INTENSE' },
    ],
    [
      'the zone',
      '/auth/update-time-zone',
      (repository: AuthRepository) => repository.updateTimeZone('Asia/Tokyo'),
      { timeZone: 'Asia/Tokyo' },
    ],
  ])('changes %s and keeps the user the backend answers', async (_, path, change, body) => {
    // Both fields differ from what the request changed in at least one of the two rows, so the
    // expectations can only hold if the user is taken from the answer and not patched from the
    // argument.
    const updated = { ...anaJson, dailyGoal: 'INTENSE', timeZone: 'Asia/Tokyo' };
    const bodies = capture('put', path, () => HttpResponse.json({ data: updated }));
    // The store starts with the old user, so reading the new values back at the end proves that
    // the answer overwrote it.
    const { repository } = repositoryOverMemory({
      preferences: { user_data: JSON.stringify(anaJson) },
    });

    const user = await change(repository);

    expect(bodies).toStrictEqual([body]);
    expect([user.dailyGoal, user.timeZone]).toEqual(['intense', 'Asia/Tokyo']);
    expect(await repository.getCurrentUser()).toMatchObject({
      dailyGoal: 'intense',
      timeZone: 'Asia/Tokyo',
    });
  });

  it('signs in with the e-mail and password and keeps the session', async () => {
    const bodies = capture('post', '/auth/login', () => HttpResponse.json(sessionAnswer()));
    const { repository, stores } = repositoryOverMemory();

    // The spaces around the password are deliberate input: they must reach the backend untrimmed.
    const { user, tokens } = await repository.login('ana@example.com', ' senha ');

    expect(bodies[0]).toStrictEqual({ email: 'ana@example.com', password: ' senha ' });
    expect([user.name, tokens.accessToken]).toEqual(['Ana', 'access-1']);
    expect(Object.fromEntries(stores.credentials.entries)).toEqual({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      expires_in: '900',
    });
    expect(await repository.getCurrentUser()).toEqual(user);
  });
});

describe('failure messages', () => {
  // Each row pairs an answer with the full text expected. Without a usable `message`, whether the
  // body is missing or the member is null, the HTTP client's own wording is used. The last row has
  // a successful status: there the reading of the answer fails, and that error gets the same
  // prefix as a refused request.
  it.each([
    [
      'a JSON message',
      () => HttpResponse.json({ message: 'Email já cadastrado.' }, { status: 400 }),
      'Erro ao registrar usuário: Email já cadastrado.',
    ],
    [
      'a numeric message',
      () => HttpResponse.json({ message: 42 }, { status: 400 }),
      'Erro ao registrar usuário: 42',
    ],
    [
      'no body',
      () => new HttpResponse(null, { status: 400 }),
      'Erro ao registrar usuário: Request failed with status code 400',
    ],
    [
      'a null message',
      () => HttpResponse.json({ message: null }, { status: 400 }),
      'Erro ao registrar usuário: Request failed with status code 400',
    ],
    [
      'an answer without data',
      () => HttpResponse.json({ user: anaJson }, { status: 201 }),
      'Erro ao registrar usuário: JsonFormatError: resposta: campo obrigatório "data" ausente',
    ],
  ])('builds the message from %s', async (_case, answer, message) => {
    server.use(http.post(api('/auth/register'), answer));
    const { repository, stores } = repositoryOverMemory();

    const failure = repository.register('ana@example.com', 'segredo123', 'Ana', 'student');

    await expect(failure).rejects.toThrow(new AppError(message));
    // Tokens are saved only after the whole answer has been read, so none of these failures may
    // leave a credential behind.
    expect(stores.credentials.entries.size).toBe(0);
  });

  // `as const` keeps the method names as literals, which `http[method]` needs to type-check. Each
  // operation must put its own prefix before the backend's 'Não.'.
  it.each([
    ['login', (r: Repo) => r.login('a@b.c', 'x'), 'post', '/auth/login', 'Erro ao fazer login: '],
    [
      'updateName',
      (r: Repo) => r.updateName('Ana'),
      'put',
      '/auth/update-name',
      'Erro ao atualizar nome: ',
    ],
    [
      'updatePassword',
      (r: Repo) => r.updatePassword('a', 'b'),
      'put',
      '/auth/update-password',
      'Erro ao atualizar senha: ',
    ],
    [
      'updateDailyGoal',
      (r: Repo) => r.updateDailyGoal('casual'),
      'put',
      '/auth/update-daily-goal',
      'Erro ao atualizar meta diária: ',
    ],
    [
      'updateTimeZone',
      (r: Repo) => r.updateTimeZone('Asia/Tokyo'),
      'put',
      '/auth/update-time-zone',
      'Erro ao atualizar fuso horário: ',
    ],
    [
      'deleteAccount',
      (r: Repo) => r.deleteAccount(),
      'delete',
      '/auth/me',
      'Erro ao deletar conta: ',
    ],
  ] as const)('prefixes a failed %s', async (_name, call, method, path, prefix) => {
    server.use(
      http[method](api(path), () => HttpResponse.json({ message: 'Não.' }, { status: 401 })),
    );
    const { repository } = repositoryOverMemory();

    await expect(call(repository)).rejects.toThrow(`${prefix}Não.`);
  });
});

/**
 * Types are resolved before the code runs, so the table above can use this alias ahead of its
 * declaration.
 */
type Repo = ReturnType<typeof repositoryOverMemory>['repository'];

describe('Google sign-in', () => {
  // The ID token comes back in the response because the later Google registration has to send it
  // again. With no session yet, both stores must stay empty.
  it('hands an unknown account to the wizard and saves nothing', async () => {
    const bodies = capture('post', '/auth/google', () =>
      HttpResponse.json({
        data: {
          isRegistered: false,
          user: null,
          authResponse: null,
          googleEmail: 'bia@gmail.com',
          googleName: 'Bia',
          googlePhotoUrl: null,
        },
      }),
    );
    const { repository, stores } = repositoryOverMemory({
      googleSignIn: fakeGoogleSignIn('fb-token'),
    });

    const response = await repository.loginWithGoogle();

    expect(bodies[0]).toStrictEqual({ idToken: 'fb-token' });
    expect(response).toMatchObject({
      isRegistered: false,
      user: null,
      googleEmail: 'bia@gmail.com',
      googleName: 'Bia',
      googlePhotoUrl: null,
      idToken: 'fb-token',
    });
    expect(stores.credentials.entries.size + stores.preferences.entries.size).toBe(0);
  });

  // `authResponse` has the same shape as the `data` of an ordinary login, so the fixture's data is
  // reused here. The stored tokens must equal the returned ones.
  it('signs in a known account from its authResponse', async () => {
    server.use(
      http.post(api('/auth/google'), () =>
        HttpResponse.json({
          data: { isRegistered: true, authResponse: sessionAnswer().data, googleEmail: null },
        }),
      ),
    );
    const { repository } = repositoryOverMemory();

    const response = await repository.loginWithGoogle();

    expect(response.user?.email).toBe('ana@example.com');
    expect(await repository.getStoredTokens()).toEqual(response.authResponse);
  });

  // The chooser fails before any request is sent, yet still inside the wrapped call, so the
  // operation's prefix is added. The 'Exception: ' part comes from turning the thrown `AppError`
  // into text.
  it('reports a closed chooser with both prefixes', async () => {
    const googleSignIn = fakeGoogleSignIn();
    googleSignIn.signIn = async () => {
      throw new AppError('Login cancelado pelo usuário');
    };
    const { repository } = repositoryOverMemory({ googleSignIn });

    await expect(repository.loginWithGoogle()).rejects.toThrow(
      'Erro ao fazer login com Google: Exception: Login cancelado pelo usuário',
    );
  });
});

describe('ending the session', () => {
  it('empties both stores after logout even when the backend fails', async () => {
    // Simulates a network failure rather than an error status, so there is no response at all.
    server.use(http.post(api('/auth/logout'), () => HttpResponse.error()));
    const { repository, stores } = repositoryOverMemory({
      credentials: stored,
      preferences: { user_data: JSON.stringify(anaJson), theme_mode: 'light' },
    });

    await repository.logout();

    // `theme_mode` goes as well: logout empties the preferences completely, not just the user
    // entry.
    expect(stores.credentials.entries.size + stores.preferences.entries.size).toBe(0);
  });

  // The backend deletion comes first, and its failure must stop the steps after it. Otherwise the
  // user would lose the session, or the Firebase user, of an account that still exists.
  it('keeps the session when the deletion fails', async () => {
    server.use(
      http.delete(api('/auth/me'), () =>
        HttpResponse.json({ message: 'Falhou.' }, { status: 500 }),
      ),
    );
    const { repository, stores, googleSignIn } = repositoryOverMemory({ credentials: stored });

    await expect(repository.deleteAccount()).rejects.toThrow('Erro ao deletar conta: Falhou.');

    expect(Object.fromEntries(stores.credentials.entries)).toEqual(stored);
    expect(googleSignIn.deleteCurrentUser).not.toHaveBeenCalled();
  });

  // Once the backend has deleted the account there is nothing to return to, so the rejected
  // Firebase deletion is swallowed and the call still resolves with the credentials cleared.
  it('clears the session after a deletion, even when the Firebase user cannot be deleted', async () => {
    server.use(
      http.delete(api('/auth/me'), () =>
        HttpResponse.json({ data: { message: 'Conta excluída.' } }),
      ),
    );
    const googleSignIn = fakeGoogleSignIn();
    googleSignIn.deleteCurrentUser = async () => {
      throw new Error('requires-recent-login');
    };
    const { repository, stores } = repositoryOverMemory({ credentials: stored, googleSignIn });

    await repository.deleteAccount();

    expect(stores.credentials.entries.size).toBe(0);
  });
});

// The leading spaces must be sent exactly as typed. The stored name is compared with the returned
// user and not with a literal, so the test asks only that both agree.
it('saves the renamed user that the backend answers', async () => {
  const bodies = capture('put', '/auth/update-name', () =>
    HttpResponse.json({ data: { ...anaJson, name: '  Ana Maria' } }),
  );
  const { repository } = repositoryOverMemory();

  const user = await repository.updateName('  Ana Maria');

  expect(bodies[0]).toStrictEqual({ name: '  Ana Maria' });
  expect((await repository.getCurrentUser())?.name).toBe(user.name);
});
