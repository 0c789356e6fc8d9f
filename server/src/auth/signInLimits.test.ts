/*
 * Sends wrong and right passwords to one running app per database and reads from the status codes
 * which limit has closed: 401 or 400 means the password was judged, 429 that the attempt was
 * turned away. The tests of a database share that app, so they register fresh accounts and the
 * login tests use addresses of their own to keep their counts apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startAccountsApp } from '../../test/accountsTestApp.ts';
import { registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { listenOnLoopback, sendJson } from '../../test/loopback.ts';
import type { TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import type { SignInLimitRules } from './SignInRateLimit.ts';

/**
 * The limits differ (3, 6, 8) so that a test can reach one while staying under the other two. The
 * windows last three seconds so that a test can wait one out.
 */
const rules: SignInLimitRules = {
  perAddress: { limit: 8, windowSeconds: 3 },
  perAccountAndAddress: { limit: 3, windowSeconds: 3 },
  perAccount: { limit: 6, windowSeconds: 3 },
};
const TOO_MANY = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';
/**
 * Waits 100 ms more than the three-second windows in `rules`; raise both together.
 */
const pastTheWindow = () => new Promise((resolve) => setTimeout(resolve, 3_100));

describe.each(testDatabases())('limits on proving who one is on $name', (database) => {
  let t: TestApp;
  let owner: RegisteredUser;

  beforeAll(async () => {
    t = await startAccountsApp({}, { database, accounts: { signInLimits: rules } });
  });
  afterAll(() => t.close());

  const login = (email: string, password: string, ip: string) =>
    call(t.app, 'POST', '/api/auth/login', { payload: { email, password }, ip });

  it('locks one address out of an account it guesses at, not its owner elsewhere', async () => {
    owner = await registerStudent(t.app);
    for (let i = 0; i < rules.perAccountAndAddress.limit; i += 1) {
      expect((await login(owner.email, 'errada', '10.0.0.66')).status).toBe(401);
    }
    // The right password is refused too: three failures have used up this pair of account and
    // address.
    const locked = await login(owner.email, owner.password, '10.0.0.66');
    expect(locked).toMatchObject({ status: 429, body: { message: TOO_MANY } });
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // The same account in capitals still opens from another address, as its three failures are
    // below the six of `perAccount`.
    expect((await login(owner.email.toUpperCase(), owner.password, '10.0.0.1')).status).toBe(200);
    await pastTheWindow();
    expect((await login(owner.email, owner.password, '10.0.0.66')).status).toBe(200);
  });

  it('slows the guessing of one account from many addresses', async () => {
    const target = await registerStudent(t.app);
    const statuses = [];
    for (let i = 0; i <= rules.perAccount.limit; i += 1) {
      statuses.push((await login(target.email, 'errada', `10.1.0.${i}`)).status);
    }
    expect(statuses.at(-1)).toBe(429);
    expect(statuses.slice(0, -1).every((status) => status === 401)).toBe(true);
  });

  it('counts neither a successful sign-in nor a registration against an address', async () => {
    const student = await registerStudent(t.app);
    // Ten sign-ins exceed all three limits, so counting successes would bring a 429 here.
    for (let i = 0; i < rules.perAddress.limit + 2; i += 1) {
      expect((await login(student.email, student.password, '10.2.0.1')).status).toBe(200);
    }
    for (let i = 0; i < rules.perAddress.limit + 2; i += 1) {
      const registration = await call(t.app, 'POST', '/api/auth/register', {
        payload: {
          email: `nova${i}@example.com`,
          password: '12345678',
          name: 'N',
          role: 'STUDENT',
        },
        ip: '10.2.0.2',
      });
      expect(registration.status).toBe(201);
    }
  });

  it('limits one address across accounts', async () => {
    const statuses = [];
    // Nine different accounts get one failure each, so only the address reaches its limit of
    // eight.
    for (let i = 0; i <= rules.perAddress.limit; i += 1) {
      statuses.push((await login(`ninguem${i}@example.com`, 'errada', '10.3.0.1')).status);
    }
    expect(statuses.at(-1)).toBe(429);
    expect((await login('ninguem@example.com', 'errada', '10.3.0.2')).status).toBe(401);
  });

  it('limits wrong current passwords sent together to a password change', async () => {
    const base = await listenOnLoopback(t.app);
    const student = await registerStudent(t.app);
    // The forty requests overlap, so a count read before earlier attempts were added would let
    // through more than three. Only the totals are checked, 3 and 37, as any of the requests may
    // win.
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        sendJson(base, 'PUT', '/api/auth/update-password', {
          token: student.token,
          body: { currentPassword: 'errada', newPassword: 'outra-senha-1' },
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(
      rules.perAccountAndAddress.limit,
    );
    expect(statuses.filter((status) => status === 429)).toHaveLength(
      40 - rules.perAccountAndAddress.limit,
    );
  });
});
