/*
 * Checks the limits on reset requests over real connections, because the per-client limit depends
 * on the address the server sees. Each test sends its burst from its own range of loopback
 * addresses and to freshly registered accounts, so that counts left by one test do not reach
 * another, although all share one app and its counters. The outcome is read both from the statuses
 * and from the mails the sink caught. The whole group runs once for each test database.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent, type RegisteredUser } from '../../../test/authHelpers.ts';
import { listenOnLoopback } from '../../../test/loopback.ts';
import { startSmtpSink, type SmtpSink } from '../../../test/smtpSink.ts';
import { startTestApp, type TestApp } from '../../../test/testApp.ts';
import { testDatabases } from '../../../test/testDatabases.ts';
import type { ResetRequestLimitRules } from './ResetRequestRateLimit.ts';

/**
 * The two limits differ so that the number of accepted requests tells which one acted: 3 for the
 * e-mail address, 6 for the client.
 */
const rules: ResetRequestLimitRules = {
  perEmail: { limit: 3, windowSeconds: 60 },
  perAddress: { limit: 6, windowSeconds: 60 },
};
const TOO_MANY = 'Muitos pedidos de redefinição de senha. Aguarde um pouco e tente novamente.';

interface Answer {
  status: number;
  retryAfter: string | undefined;
  message: unknown;
}

/**
 * Asks for a reset link over the network from a chosen loopback address (any of 127.0.0.0/8), so
 * that the server sees different clients.
 */
function askForLink(base: string, from: string, email: string): Promise<Answer> {
  const body = JSON.stringify({ email });
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${base}/api/auth/password-reset`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { message: unknown };
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            message: answer.message,
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * Starts all the requests before waiting for any, so that they compete for the same counters.
 */
const together = (count: number, ask: (index: number) => Promise<Answer>) =>
  Promise.all(Array.from({ length: count }, (_, index) => ask(index)));

/**
 * Sorted, because which requests of a burst get through is not fixed; only how many is.
 */
const statusesOf = (answers: Answer[]) => answers.map((answer) => answer.status).sort();

describe.each(testDatabases())('limits on asking for reset links on $name', (database) => {
  let sink: SmtpSink;
  let t: TestApp;
  let base: string;
  const mailsTo = (email: string) => sink.mails.filter((mail) => mail.to.includes(email)).length;

  beforeAll(async () => {
    sink = await startSmtpSink();
    t = await startTestApp(
      { SMTP_HOST: '127.0.0.1', SMTP_PORT: String(sink.port) },
      { database, accounts: { resetRequestLimits: rules } },
    );
    base = await listenOnLoopback(t.app);
  });
  afterAll(async () => {
    await t.close();
    await sink.close();
  });

  it('mails one address no more than its limit however many requests arrive together', async () => {
    const student = await registerStudent(t.app);
    const answers = await together(8, (index) =>
      askForLink(base, `127.0.1.${index + 1}`, student.email),
    );

    expect(statusesOf(answers)).toEqual([202, 202, 202, 429, 429, 429, 429, 429]);
    expect(mailsTo(student.email)).toBe(rules.perEmail.limit);
    for (const refused of answers.filter((answer) => answer.status === 429)) {
      expect(refused.message).toBe(TOO_MANY);
      // The wait is rounded up to whole seconds and is at least 1, so even a window about to end
      // never gives 0.
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      expect(Number(refused.retryAfter)).toBeLessThanOrEqual(rules.perEmail.windowSeconds);
    }
    // The address counts however it is written.
    const again = await askForLink(base, '127.0.1.20', ` ${student.email.toUpperCase()} `);
    expect(again.status).toBe(429);
    expect(mailsTo(student.email)).toBe(rules.perEmail.limit);
  });

  it('refuses an address without an account exactly as one with an account', async () => {
    const student = await registerStudent(t.app);
    const unknown = `ninguem-${student.userId}@example.com`;
    // Five requests per address against a limit of 3 give three 202 and two 429 on both sides, so
    // accepted and refused answers are both compared.
    const [known, nobody] = await Promise.all([
      together(5, (index) => askForLink(base, `127.0.2.${index + 1}`, student.email)),
      together(5, (index) => askForLink(base, `127.0.3.${index + 1}`, unknown)),
    ]);

    expect(statusesOf(nobody)).toEqual(statusesOf(known));
    // Two messages among the ten answers: one for every accepted request and one for every refused
    // one, with or without an account.
    expect(new Set([...known, ...nobody].map((answer) => answer.message)).size).toBe(2);
    expect(mailsTo(unknown)).toBe(0);
  });

  it('limits one client asking for many addresses, and only that client', async () => {
    // Nine accounts, each asked for once, keep every e-mail counter far below 3, so the refusals
    // come from the client's limit: 6 pass, 3 do not.
    const students: RegisteredUser[] = [];
    for (let i = 0; i < 9; i += 1) students.push(await registerStudent(t.app));
    const answers = await together(9, (index) =>
      askForLink(base, '127.0.4.1', students[index]!.email),
    );

    expect(statusesOf(answers)).toEqual([202, 202, 202, 202, 202, 202, 429, 429, 429]);
    const mailed = students.filter((student) => mailsTo(student.email) === 1);
    expect(mailed).toHaveLength(rules.perAddress.limit);
    expect(answers.find((answer) => answer.status === 429)?.message).toBe(TOO_MANY);

    // Both counters are charged at once, so the refused request already counted against this
    // student's address. Asking from another client is the second of 3 and still passes.
    const refusedStudent = students.find((student) => mailsTo(student.email) === 0)!;
    expect((await askForLink(base, '127.0.4.2', refusedStudent.email)).status).toBe(202);
    expect(mailsTo(refusedStudent.email)).toBe(1);
  });
});
