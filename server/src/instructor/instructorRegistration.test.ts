/*
 * Follows the ways to become an instructor: the address named in the settings registers without a
 * code, anyone else needs a valid invitation. The tests go through the HTTP routes and count users
 * to show that a refusal creates no account. They share one app, one first instructor and one fake
 * clock per database, so each test makes its own code and puts the clock back if it moved it. The
 * last group starts an app per case and checks the invitation route that exists only when a
 * setting turns it on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, fakeClock } from '../../test/accountsTestApp.ts';
import {
  FIRST_INSTRUCTOR_EMAIL,
  registerInstructor,
  type RegisteredUser,
} from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';

const NO_CODE =
  'Para criar uma conta de instrutora, informe o código de convite enviado por outra instrutora.';
/**
 * One text for a made-up, an expired and a used code, so the answer does not tell which of them it
 * was.
 */
const BAD_CODE = 'Código de convite inválido, expirado ou já utilizado.';
const DAY_MS = 24 * 60 * 60 * 1000;

describe.each(testDatabases())('becoming an instructor, on $name', (database) => {
  let t: TestApp;
  let first: RegisteredUser;
  // Handed to the app below, so a test can pass seven days without waiting.
  const time = fakeClock();
  let sequence = 0;

  const userCount = async () =>
    (await t.database.db.selectFrom('users').select('id').execute()).length;
  // The running number gives each payload a new e-mail, so no registration fails over a taken
  // address unless a test asks for it. `changes` is spread last and therefore wins over the
  // defaults.
  const newInstructor = (changes: object = {}) => {
    sequence += 1;
    return {
      email: `nova${sequence}@example.com`,
      password: 'senha-da-nova',
      name: `Nova ${sequence}`,
      role: 'INSTRUCTOR',
      ...changes,
    };
  };
  const register = (payload: object) => call(t.app, 'POST', '/api/auth/register', { payload });
  // The default `first` is read at each call, not here, so it is already set when a test runs.
  const invitation = async (by: RegisteredUser = first) =>
    (await call(t.app, 'POST', '/api/instructor/invitations', { token: by.token })).body as {
      code: string;
      expiresAt: string;
    };

  beforeAll(async () => {
    // The setting is in capitals while the registration uses the address as written, so the two
    // must match regardless of case.
    t = await startTestApp(
      { FIRST_INSTRUCTOR_EMAIL: FIRST_INSTRUCTOR_EMAIL.toUpperCase() },
      { database, clock: time.clock },
    );
    first = await registerInstructor(t.app);
  });
  afterAll(() => t.close());

  it('lets the e-mail of the settings register as the first instructor without a code', async () => {
    const me = await call(t.app, 'POST', '/api/auth/login', {
      payload: { email: FIRST_INSTRUCTOR_EMAIL, password: first.password },
    });
    expect(me.body.data.user.role).toBe('INSTRUCTOR');
  });

  // A blank code gets the same message as none at all; only a code with content is answered as a
  // bad one.
  it.each([
    ['no code', {}, NO_CODE],
    ['a blank code', { invitationCode: '   ' }, NO_CODE],
    ['a made-up code', { invitationCode: 'AAAA-BBBB-CCCC' }, BAD_CODE],
  ])('refuses an instructor with %s and creates nothing', async (_case, changes, message) => {
    const before = await userCount();
    const { status, body } = await register(newInstructor(changes));
    expect({ status, message: body.message }).toEqual({ status: 403, message });
    expect(await userCount()).toBe(before);
  });

  it('accepts a code once, however it is written, within its seven days', async () => {
    const { code, expiresAt } = await invitation();
    // Three groups of four characters, without the digits 0 and 1.
    expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // An exact comparison works because the app and the test read the same fake clock.
    expect(Date.parse(expiresAt) - time.clock()).toBe(7 * DAY_MS);

    // A code like ABCD-2345-WXYZ is sent as " abcd 2345 wxyz ", so case, dashes and outer spaces
    // must not matter.
    const typed = ` ${code.toLowerCase().replaceAll('-', ' ')} `;
    const accepted = await register(newInstructor({ invitationCode: typed }));
    expect(accepted.status).toBe(201);
    expect(accepted.body.data.user.role).toBe('INSTRUCTOR');

    const before = await userCount();
    // Sent as it was issued this time: the code is spent however it was written at first use.
    const again = await register(newInstructor({ invitationCode: code }));
    expect({ status: again.status, message: again.body.message }).toEqual({
      status: 403,
      message: BAD_CODE,
    });
    expect(await userCount()).toBe(before);
  });

  it('refuses a code past its seven days', async () => {
    const { code } = await invitation();
    // Lands exactly on `expiresAt`, so the last moment itself already counts as expired.
    time.advance(7 * DAY_MS);
    try {
      const late = await register(newInstructor({ invitationCode: code }));
      expect(late.body.message).toBe(BAD_CODE);
    } finally {
      // The clock is shared with the tests that follow, so it goes back even when the expectation
      // fails.
      time.advance(-7 * DAY_MS);
    }
  });

  it('spends one code on one of two registrations at once', async () => {
    const { code } = await invitation();
    const before = await userCount();
    // Each payload has its own e-mail, so the code is the only thing these registrations compete
    // for.
    const answers = await Promise.all(
      [1, 2, 3].map(() => register(newInstructor({ invitationCode: code }))),
    );
    // Which one wins is not fixed, hence the sorting: one 201 and two 403 in whatever order they
    // came.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 403, 403]);
    expect(await userCount()).toBe(before + 1);
  });

  it('keeps the code of a registration refused for another reason', async () => {
    const { code } = await invitation();
    const taken = await register(
      newInstructor({ email: FIRST_INSTRUCTOR_EMAIL, invitationCode: code }),
    );
    // The 409 comes from the taken e-mail. The same code then works, which shows that a failed
    // registration does not spend it.
    expect(taken.status).toBe(409);
    expect((await register(newInstructor({ invitationCode: code }))).status).toBe(201);
  });

  it('ignores a code a student sends, and leaves it for an instructor', async () => {
    const { code } = await invitation();
    // `role` replaces the default INSTRUCTOR, and the account is created as a student's although a
    // valid code came along.
    const student = await register(newInstructor({ role: 'STUDENT', invitationCode: code }));
    expect(student.body.data.user.role).toBe('STUDENT');
    expect((await register(newInstructor({ invitationCode: code }))).status).toBe(201);
  });

  it('lets only instructors make codes', async () => {
    const student = await register(newInstructor({ role: 'STUDENT' }));
    const refused = await call(t.app, 'POST', '/api/instructor/invitations', {
      token: student.body.data.accessToken,
    });
    expect(refused.status).toBe(403);
  });
});

describe('the browser journeys’ invitation', () => {
  it.each([
    ['with ENABLE_TEST_ROUTES=1', { ENABLE_TEST_ROUTES: '1' }, 201],
    ['without it', {}, 404],
  ])('is made %s: %s', async (_case, env, status) => {
    // Whether the route exists depends on the settings an app starts with, so each case needs an
    // app of its own.
    const t = await startTestApp(env);
    try {
      const made = await t.app.inject({ method: 'POST', url: '/api/test/instructor/invitations' });
      expect(made.statusCode).toBe(status);
      // Without the setting there is no code to try; `finally` still closes the app on this early
      // return.
      if (status !== 201) return;
      // Uses the code for a real registration, since a 201 alone would not show that it is valid.
      const registered = await call(t.app, 'POST', '/api/auth/register', {
        payload: {
          email: 'convidada@example.com',
          password: 'senha-da-convidada',
          name: 'Convidada',
          role: 'INSTRUCTOR',
          invitationCode: made.json().code,
        },
      });
      expect(registered.body.data.user.role).toBe('INSTRUCTOR');
    } finally {
      await t.close();
    }
  });
});
