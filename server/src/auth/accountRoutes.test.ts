/*
 * Drives the account routes over HTTP against a started app and checks both the answers and what
 * is left in the database and object store. Each block starts one app and closes it at the end, so
 * data carries over between its tests. The first block relies on that order, since later tests
 * sign in as the student registered by the first one; the other two register a fresh user per
 * test. The session block also replaces the clock, to step past token lifetimes without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsApp, call, fakeClock } from '../../test/accountsTestApp.ts';
import { registerStudent } from '../../test/authHelpers.ts';
import type { TestApp } from '../../test/testApp.ts';

/**
 * A complete valid body that other tests vary. The capitals in the e-mail and the space at the end
 * of the password matter: later tests check that case is ignored in the first and that the space
 * counts in the second.
 */
const registration = {
  email: 'Ana.Souza@Example.com',
  password: 'senha segura ',
  name: 'Ana Souza',
  role: 'STUDENT',
  theoryLevel: 'INTERMEDIATE',
  practiceLevel: 'LOCALREHEARSALS',
  dailyGoal: 'REGULAR',
  hasStartedVolume1: true,
  currentLesson: 12,
};

describe('registration and sign-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The same address registers as INSTRUCTOR further down.
    t = await startAccountsApp({ FIRST_INSTRUCTOR_EMAIL: 'prof@example.com' });
  });
  afterAll(() => t.close());

  // Counts rows directly in the database, so a refused registration that still wrote something
  // would show up.
  const userCount = async () =>
    (await t.database.db.selectFrom('users').select('id').execute()).length;

  // Must run before the tests on e-mail case, sign-in and wrong passwords, which use this account.
  it('registers a student with her answers and signs her in', async () => {
    const { status, body } = await call(t.app, 'POST', '/api/auth/register', {
      payload: registration,
    });
    expect(status).toBe(201);
    expect(body.data).toEqual({
      user: {
        id: expect.any(Number),
        email: 'Ana.Souza@Example.com',
        name: 'Ana Souza',
        role: 'STUDENT',
        active: true,
        authProvider: 'PASSWORD',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
        dailyGoal: 'REGULAR',
        timeZone: 'America/Sao_Paulo',
      },
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 900,
    });
    // The answer leaves out the levels and the lesson, so they are read from the stored row.
    const stored = await t.database.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', body.data.user.id)
      .executeTakeFirstOrThrow();
    // The key is in lower case while the answer kept the e-mail as typed, and the boolean is
    // stored as 1.
    expect(stored).toMatchObject({
      email_key: 'ana.souza@example.com',
      theory_level: 'INTERMEDIATE',
      practice_level: 'LOCALREHEARSALS',
      daily_goal: 'REGULAR',
      has_started_volume1: 1,
      current_lesson: 12,
    });
    expect(stored.password_hash).toMatch(/^scrypt\$/);
  });

  it('registers the first instructor with nothing but the four members', async () => {
    const { status, body } = await call(t.app, 'POST', '/api/auth/register', {
      payload: {
        email: 'prof@example.com',
        password: '12345678',
        name: 'Profa',
        role: 'INSTRUCTOR',
      },
    });
    expect(status).toBe(201);
    expect(body.data.user.role).toBe('INSTRUCTOR');
  });

  // Extra members do not make the request fail; the account is created with the server's own
  // values in their place.
  it('ignores every server-owned member the client sends', async () => {
    const { body } = await call(t.app, 'POST', '/api/auth/register', {
      payload: {
        email: 'sneaky@example.com',
        password: '12345678',
        name: 'Sneaky',
        role: 'STUDENT',
        id: 999,
        active: false,
        authProvider: 'GOOGLE',
        password_hash: 'scrypt$2$1$1$x$y',
        google_subject: 'someone',
        createdAt: '2000-01-01T00:00:00.000Z',
      },
    });
    expect(body.data.user).toMatchObject({ active: true, authProvider: 'PASSWORD' });
    expect(body.data.user.id).not.toBe(999);
    expect(body.data.user.createdAt).not.toBe('2000-01-01T00:00:00.000Z');
    // The Google subject is not part of the answer, so only the row can show that it was not taken
    // over.
    const stored = await t.database.db
      .selectFrom('users')
      .select(['google_subject'])
      .where('id', '=', body.data.user.id)
      .executeTakeFirstOrThrow();
    expect(stored.google_subject).toBeNull();
  });

  // Each row spoils one member of a valid registration, so the refusal can only come from that
  // member. Some messages are given just in part, which is why the test looks for them inside the
  // answer.
  it.each([
    ['no e-mail', { email: undefined }, 'Informe um email válido.'],
    ['an e-mail without @', { email: 'ana.example.com' }, 'Informe um email válido.'],
    [
      'an e-mail with spaces inside',
      { email: 'ana souza@example.com' },
      'Informe um email válido.',
    ],
    [
      'a password of 7 characters',
      { password: '1234567' },
      'A senha deve ter pelo menos 8 caracteres.',
    ],
    ['a password that is a number', { password: 12345678 }, 'Informe a senha.'],
    ['a blank name', { name: '   ' }, 'Informe o nome.'],
    ['the role ADMIN', { role: 'ADMIN' }, 'Perfil inválido: use STUDENT ou INSTRUCTOR.'],
    ['a role in lower case', { role: 'student' }, 'Perfil inválido: use STUDENT ou INSTRUCTOR.'],
    ['an unknown theory level', { theoryLevel: 'EXPERT' }, 'Nível de teoria inválido'],
    ['a daily goal in lower case', { dailyGoal: 'regular' }, 'Meta diária inválida'],
    ['an unknown practice level', { practiceLevel: 'PRO' }, 'Nível de prática inválido'],
    ['hasStartedVolume1 as text', { hasStartedVolume1: 'true' }, 'verdadeiro ou falso'],
    ['a fractional lesson', { currentLesson: 1.5 }, 'A lição atual'],
    ['lesson zero', { currentLesson: 0 }, 'A lição atual'],
    ['a lesson as text', { currentLesson: '12' }, 'A lição atual'],
  ])('refuses a registration with %s and changes nothing', async (_, change, message) => {
    const before = await userCount();
    // The new e-mail keeps a duplicate from being the cause of the refusal. `change` is spread
    // last, so that a row about the e-mail still replaces it.
    const payload = { ...registration, email: 'novo@example.com', ...change };
    const { status, body } = await call(t.app, 'POST', '/api/auth/register', { payload });
    expect(status).toBe(400);
    expect(body.message).toContain(message);
    expect(await userCount()).toBe(before);
  });

  it.each([
    ['a list', []],
    ['an object of other members', { user: 'a@b.com', pass: '12345678' }],
  ])('refuses a body that is %s', async (_, payload) => {
    const { status, body } = await call(t.app, 'POST', '/api/auth/login', { payload });
    expect(status).toBe(400);
    expect(body.message).toEqual(expect.any(String));
  });

  it('keeps e-mails unique without regard to case', async () => {
    const before = await userCount();
    const { status, body } = await call(t.app, 'POST', '/api/auth/register', {
      payload: { ...registration, email: 'ANA.SOUZA@example.COM' },
    });
    expect(status).toBe(409);
    expect(body.message).toBe('Este email já está cadastrado.');
    expect(await userCount()).toBe(before);
  });

  // The e-mail is trimmed and its case ignored, but the password has to keep its final space; the
  // next test shows that leaving it out is refused.
  it('signs in with the e-mail in any case and the password exactly as typed', async () => {
    const { status, body } = await call(t.app, 'POST', '/api/auth/login', {
      payload: { email: ' ana.souza@EXAMPLE.com', password: 'senha segura ' },
    });
    expect(status).toBe(200);
    expect(body.data.user.name).toBe('Ana Souza');
    expect(body.data.expiresIn).toBe(900);
  });

  it('says the same for an unknown e-mail and a wrong password', async () => {
    // An existing account, with a password that lacks only the final space.
    const wrong = await call(t.app, 'POST', '/api/auth/login', {
      payload: { email: 'ana.souza@example.com', password: 'senha segura' },
    });
    const unknown = await call(t.app, 'POST', '/api/auth/login', {
      payload: { email: 'ninguem@example.com', password: 'senha segura ' },
    });
    // Every header but the time each answer was sent must match: nothing tells the two apart.
    const { date: _wrongDate, ...wrongHeaders } = wrong.headers;
    const { date: _unknownDate, ...unknownHeaders } = unknown.headers;
    // Pins the status first, since the comparison below would also hold for two equal answers of
    // some other kind.
    expect(wrong.status).toBe(401);
    expect({ ...unknown, headers: unknownHeaders }).toEqual({ ...wrong, headers: wrongHeaders });
    expect(wrong.body).toEqual({ message: 'Email ou senha incorretos.' });
  });
});

describe('sessions over HTTP', () => {
  let t: TestApp;
  // Shared by the tests of this block and only ever moved forward. Each test registers its own
  // user at the current fake time, so earlier advances do not age that user's tokens.
  const time = fakeClock();
  beforeAll(async () => {
    t = await startAccountsApp({}, { clock: time.clock });
  });
  afterAll(() => t.close());

  // Serves mainly as a probe for an access token: 200 when its session is accepted, 401 when it is
  // not.
  const rename = (token: string, name = 'Outro Nome') =>
    call(t.app, 'PUT', '/api/auth/update-name', { token, payload: { name } });

  it('refreshes with a new pair, and the old refresh token later revokes the family', async () => {
    const user = await registerStudent(t.app);
    const first = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: user.refreshToken },
    });
    expect(first.status).toBe(200);
    expect(Object.keys(first.body.data).sort()).toEqual([
      'accessToken',
      'expiresIn',
      'refreshToken',
    ]);
    // No fake time has passed since the rotation, so the old token is within its grace period and
    // leads to the successor already handed out, not to a third token.
    const retried = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: user.refreshToken },
    });
    expect(retried.body.data.refreshToken).toBe(first.body.data.refreshToken);
    // One second past the 10,000 ms grace period, so the next use of the old token counts as a
    // replay and revokes the session.
    time.advance(11_000);
    const replayed = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: user.refreshToken },
    });
    expect(replayed.status).toBe(401);
    // This access token is only 11 seconds into its 900, so the refusal comes from the revoked
    // session and not from expiry.
    expect((await rename(first.body.data.accessToken)).status).toBe(401);
    // The successor was never rotated and is far from its own expiry; it fails because the whole
    // session was revoked.
    const successor = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: first.body.data.refreshToken },
    });
    expect(successor.status).toBe(401);
  });

  it('refuses an access token once it has expired; a refresh brings a working one', async () => {
    const user = await registerStudent(t.app);
    // 906 seconds, past the 900 of the access token but well within the 30 days of the refresh
    // token.
    time.advance(901_000 + 5_000);
    expect((await rename(user.token)).status).toBe(401);
    const refreshed = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: user.refreshToken },
    });
    expect((await rename(refreshed.body.data.accessToken)).status).toBe(200);
  });

  it.each([
    ['no token', ''],
    ['a tampered token', 'tampered'],
    [
      'a token of another server',
      'eyJhbGciOiJIUzI1NiIsInR5cCI6ImF0K2p3dCJ9.eyJzaWQiOiJ4Iiwic3ViIjoiMSJ9.c2ln',
    ],
  ])('refuses %s with a Portuguese 401', async (_, kind) => {
    const user = await registerStudent(t.app);
    // `kind` is itself the token to send, except for the marker `tampered`, which stands for a
    // real token with its last four characters replaced.
    const token = kind === 'tampered' ? `${user.token.slice(0, -4)}AAAA` : kind;
    const { status, body } = await rename(token);
    expect(status).toBe(401);
    expect(body.message).toMatch(/Sessão|Autenticação/);
  });

  it('logs out: the session’s access and refresh tokens stop working at once', async () => {
    const user = await registerStudent(t.app);
    expect((await call(t.app, 'POST', '/api/auth/logout', { token: user.token })).status).toBe(200);
    // The clock has not moved since registration, so the token is unexpired and only the ended
    // session can refuse it.
    expect((await rename(user.token)).status).toBe(401);
    const refresh = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: user.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });

  // Malformed bodies answer 400, unlike a well-formed token that opens nothing, which answers 401.
  it.each([
    ['an empty body', {}],
    ['an empty token', { refreshToken: '' }],
    ['a number', { refreshToken: 5 }],
  ])('refuses a refresh with %s', async (_, payload) => {
    const { status } = await call(t.app, 'POST', '/api/auth/refresh', { payload });
    expect(status).toBe(400);
  });
});

describe('account settings', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startAccountsApp();
  });
  afterAll(() => t.close());

  // Tells whether a password works and which name is stored. Each successful call also opens
  // another session, which the password tests use as a second device.
  const login = (email: string, password: string) =>
    call(t.app, 'POST', '/api/auth/login', { payload: { email, password } });

  it('renames and answers the updated user', async () => {
    const user = await registerStudent(t.app);
    const { status, body } = await call(t.app, 'PUT', '/api/auth/update-name', {
      token: user.token,
      payload: { name: '  Ana Lima ' },
    });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: user.userId, name: 'Ana Lima', role: 'STUDENT' });
    // Signing in again shows that the trimmed name was saved and not just echoed in the answer.
    expect((await login(user.email, user.password)).body.data.user.name).toBe('Ana Lima');
  });

  it.each([
    ['a blank name', { name: ' ' }],
    ['no name', {}],
    ['a name that is not text', { name: 42 }],
  ])('refuses a rename with %s and keeps the name', async (_, payload) => {
    const user = await registerStudent(t.app, { name: 'Nome Antigo' });
    const { status, body } = await call(t.app, 'PUT', '/api/auth/update-name', {
      token: user.token,
      payload,
    });
    expect(status).toBe(400);
    expect(body.message).toBe('Informe o nome.');
    expect((await login(user.email, user.password)).body.data.user.name).toBe('Nome Antigo');
  });

  it('changes the password: the old one stops working, other sessions end, this one stays', async () => {
    const user = await registerStudent(t.app);
    // A second session of the same user, next to the one opened by registration.
    const other = (await login(user.email, user.password)).body.data;
    const { status } = await call(t.app, 'PUT', '/api/auth/update-password', {
      token: user.token,
      payload: { currentPassword: user.password, newPassword: 'nova senha 2' },
    });
    expect(status).toBe(200);
    expect((await login(user.email, user.password)).status).toBe(401);
    expect((await login(user.email, 'nova senha 2')).status).toBe(200);
    // The token that made the change keeps working without a new sign-in.
    const own = await call(t.app, 'PUT', '/api/auth/update-name', {
      token: user.token,
      payload: { name: 'Ok' },
    });
    expect(own.status).toBe(200);
    const elsewhere = await call(t.app, 'PUT', '/api/auth/update-name', {
      token: other.accessToken,
      payload: { name: 'Ok' },
    });
    expect(elsewhere.status).toBe(401);
    // The other session's refresh token must fail too, or that device could fetch a new access
    // token and carry on.
    const refresh = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: other.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });

  // Each row is laid over a payload with the right current password, so the last two fail only
  // because of the new one.
  it.each([
    [
      'a wrong current password',
      { currentPassword: 'errada!!', newPassword: 'nova senha 2' },
      'Senha atual incorreta.',
    ],
    ['a short new password', { newPassword: 'curta' }, 'A senha deve ter pelo menos 8 caracteres.'],
    ['no new password', { newPassword: undefined }, 'Informe a nova senha.'],
  ])('refuses a password change with %s and changes nothing', async (_, change, message) => {
    const user = await registerStudent(t.app);
    const other = (await login(user.email, user.password)).body.data;
    const payload = { currentPassword: user.password, ...change };
    const { status, body } = await call(t.app, 'PUT', '/api/auth/update-password', {
      token: user.token,
      payload,
    });
    // A wrong current password is a 400 here, not the 401 of a failed sign-in; the caller's
    // session is still good.
    expect(status).toBe(400);
    expect(body.message).toBe(message);
    expect((await login(user.email, user.password)).status).toBe(200);
    // The other session must survive a refused change, since sessions are ended only when the
    // password really changes.
    const elsewhere = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: other.refreshToken },
    });
    expect(elsewhere.status).toBe(200);
  });

  it('deletes the account with its recordings, push tokens and sessions; the e-mail is free again', async () => {
    const user = await registerStudent(t.app);
    // A second user whose recording must survive, which shows that the deletion is limited to one
    // user's files.
    const neighbour = await registerStudent(t.app);
    // Object keys begin with the user id, so the two recordings differ only in that first part.
    await t.objectStore.put('student-recordings', `${user.userId}/7/take.wav`, Buffer.from('RIFF'));
    await t.objectStore.put(
      'student-recordings',
      `${neighbour.userId}/7/take.wav`,
      Buffer.from('RIFF'),
    );
    // The push token and the bug report are created beforehand so that the checks after the
    // deletion have something to prove.
    await call(t.app, 'POST', '/api/notifications/token', {
      token: user.token,
      payload: { token: 'device-1' },
    });
    const report = await call(t.app, 'POST', '/api/v1/support/bug-report', {
      token: user.token,
      payload: { category: 'Outro', description: 'Falhou', device: 'Moto G', version: '1.0.0 (5)' },
    });

    const { status } = await call(t.app, 'DELETE', '/api/auth/me', { token: user.token });
    expect(status).toBe(200);

    expect(await t.objectStore.get('student-recordings', `${user.userId}/7/take.wav`)).toBeNull();
    const kept = await t.objectStore.get('student-recordings', `${neighbour.userId}/7/take.wav`);
    // Reads the stream to its end so that it is not left open; `?.` lets a missing object reach
    // the expectation below instead of throwing here.
    await kept?.body.toArray();
    expect(kept).not.toBeNull();
    const db = t.database.db;
    expect(
      await db.selectFrom('users').select('id').where('id', '=', user.userId).execute(),
    ).toEqual([]);
    expect(
      await db.selectFrom('push_tokens').select('id').where('user_id', '=', user.userId).execute(),
    ).toEqual([]);
    // The report itself has to outlive the account, so a missing row throws; only its link to the
    // user is cleared.
    const unlinked = await db
      .selectFrom('bug_reports')
      .select('user_id')
      .where('id', '=', report.body.data.id)
      .executeTakeFirstOrThrow();
    expect(unlinked.user_id).toBeNull();
    const afterwards = await call(t.app, 'PUT', '/api/auth/update-name', {
      token: user.token,
      payload: { name: 'X' },
    });
    expect(afterwards.status).toBe(401);
    const refresh = await call(t.app, 'POST', '/api/auth/refresh', {
      payload: { refreshToken: user.refreshToken },
    });
    expect(refresh.status).toBe(401);
    expect((await login(user.email, user.password)).status).toBe(401);
    // Registering succeeds only if the old row no longer holds the e-mail's unique key.
    const again = await call(t.app, 'POST', '/api/auth/register', {
      payload: { email: user.email, password: 'outra senha', name: 'De Novo', role: 'STUDENT' },
    });
    expect(again.status).toBe(201);
    // A reused id would matter, because recordings are stored under it and access tokens carry it.
    expect(again.body.data.user.id).not.toBe(user.userId);
  });
});
