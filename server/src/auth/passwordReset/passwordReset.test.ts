/*
 * Drives the whole recovery journey through HTTP: asks for a link, picks it out of the mail caught
 * by a local SMTP sink, and spends its token on the confirm route. One app, sink and student serve
 * the first group, so state carries over between its tests: after the first one the student's
 * original password no longer works, and the later tests rely on the e-mail address alone. The
 * second group starts an app with no SMTP settings and checks that recovery is refused and not
 * announced.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent, type RegisteredUser } from '../../../test/authHelpers.ts';
import { startSmtpSink, type CaughtMail, type SmtpSink } from '../../../test/smtpSink.ts';
import { startTestApp, type TestApp } from '../../../test/testApp.ts';

const generous = { limit: 1_000, windowSeconds: 60 };

/** The reset link in a caught mail, whatever the transfer encoding did to long lines. */
function linkIn(mail: CaughtMail): URL {
  // Undoes quoted-printable: soft line breaks go first, then the escaped equals signs.
  // `?token=3Dab=\r\ncd` becomes `?token=abcd`. In the other order, a decoded `=` at the end of a
  // line would be taken for a soft break and lost.
  const body = mail.raw.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  // The class after `token=` is the base64url alphabet, so the match stops at the first character
  // that cannot belong to the token.
  const found = /https?:\/\/\S+\/redefinir-senha\?token=[\w-]+/.exec(body);
  if (found === null) throw new Error(`no reset link in:\n${mail.raw}`);
  return new URL(found[0]);
}

describe('password recovery by e-mail', () => {
  let sink: SmtpSink;
  let t: TestApp;
  let student: RegisteredUser;

  const post = (url: string, payload: object) => t.app.inject({ method: 'POST', url, payload });
  const login = (password: string) => post('/api/auth/login', { email: student.email, password });
  const requestLink = (email: string) => post('/api/auth/password-reset', { email });
  const reset = (token: string, password: string) =>
    post('/api/auth/password-reset/confirm', { token, password });

  beforeAll(async () => {
    sink = await startSmtpSink();
    t = await startTestApp(
      {
        SMTP_HOST: '127.0.0.1',
        SMTP_PORT: String(sink.port),
        SMTP_FROM: 'Melodina <escola@example.com>',
        PUBLIC_BASE_URL: 'https://melodina.escola',
      },
      // This journey asks for several links for one address; the limits have tests of their own.
      { accounts: { resetRequestLimits: { perEmail: generous, perAddress: generous } } },
    );
    student = await registerStudent(t.app);
  });
  afterAll(async () => {
    await t.close();
    await sink.close();
  });

  it('tells the app that recovery by e-mail is offered', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/env.properties' });
    expect(page.body).toContain('passwordResetByEmail=true');
  });

  it('mails a link that sets a new password once and ends every session', async () => {
    // Spaces and capitals are added on purpose: the account must still be found, and the mail must
    // go to the address as stored, not as typed.
    const asked = await requestLink(` ${student.email.toUpperCase()} `);
    expect(asked.statusCode).toBe(202);
    const mail = await sink.next();
    expect(mail.to).toEqual([student.email]);
    expect(mail.raw).toContain('From: Melodina <escola@example.com>');
    const link = linkIn(mail);
    expect(link.origin + link.pathname).toBe('https://melodina.escola/redefinir-senha');
    const token = link.searchParams.get('token')!;

    // The password is checked before the token is consumed, so this refusal leaves the link unused
    // and the next call can still succeed with it.
    expect((await reset(token, 'curta')).statusCode).toBe(400);
    const done = await reset(token, 'nova-senha-forte');
    expect(done.statusCode).toBe(200);
    expect((await login('nova-senha-forte')).statusCode).toBe(200);
    expect((await login(student.password)).statusCode).toBe(401);
    // The refresh token dates from registration, before the reset, so a 401 here shows that older
    // sessions ended along with the old password.
    const refreshed = await post('/api/auth/refresh', { refreshToken: student.refreshToken });
    expect(refreshed.statusCode).toBe(401);

    // A different, acceptable password, so that the 400 can only come from the spent token.
    const again = await reset(token, 'outra-senha-forte');
    expect(again.statusCode).toBe(400);
    expect(again.json<{ message: string }>().message).toMatch(/inválido, já foi usado ou expirou/);
  });

  it('lets only one of two uses of a link arriving together through', async () => {
    await requestLink(student.email);
    const token = linkIn(await sink.next()).searchParams.get('token')!;
    const uses = await Promise.all(
      ['senha-paralela-1', 'senha-paralela-2', 'senha-paralela-3'].map((password) =>
        reset(token, password),
      ),
    );
    // The first update to reach the row sets `used_at`; the other two then match no unused row and
    // get 400. Which of the three wins is not fixed, hence the sort.
    expect(uses.map((use) => use.statusCode).sort()).toEqual([200, 400, 400]);
  });

  it('answers an unknown address as a known one and sends nothing', async () => {
    const before = sink.mails.length;
    const asked = await requestLink('ninguem@example.com');
    expect(asked.statusCode).toBe(202);
    expect(asked.json()).toEqual((await requestLink(student.email)).json());
    await sink.next();
    // The unknown address was asked for first, so a mail sent to it would appear in this slice as
    // an extra entry.
    expect(sink.mails.slice(before).map((mail) => mail.to)).toEqual([[student.email]]);
  });

  it('refuses a made-up token and one past its hour', async () => {
    expect((await reset('inventado', 'nova-senha-forte')).statusCode).toBe(400);
    await requestLink(student.email);
    const token = linkIn(await sink.next()).searchParams.get('token')!;
    // There is no `where`, so every link in the table is moved to one second ago. That is enough,
    // as `consume` requires `expires_at` to be later than now.
    await t.database.db
      .updateTable('password_resets')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    expect((await reset(token, 'nova-senha-forte')).statusCode).toBe(400);
  });
});

describe('password recovery without an SMTP relay', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
  });
  afterAll(() => t.close());

  it('says plainly that it is not available here, and the app is not told it is', async () => {
    const asked = await t.app.inject({
      method: 'POST',
      url: '/api/auth/password-reset',
      payload: { email: 'ana@example.com' },
    });
    // The service checks for a mailer before it looks up the account, so the answer is 503 whether
    // or not this address is registered.
    expect(asked.statusCode).toBe(503);
    expect(asked.json<{ message: string }>().message).toBe(
      'A recuperação de senha por email não está disponível neste servidor.',
    );
    const page = await t.app.inject({ method: 'GET', url: '/env.properties' });
    // The key must be missing altogether; a line with the value false would fail too.
    expect(page.body).not.toContain('passwordResetByEmail');
  });
});
