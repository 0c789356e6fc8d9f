/*
 * Checks over real loopback connections that a take sent again under its idempotency key yields
 * one attempt, one XP payment and one stored recording. Repeats come after a lost answer, several
 * at once, after the cycle has filled, and from an upload that was still arriving when another
 * filled it. Two helpers shape the network: one breaks the connection as the reply starts, the
 * other holds back most of a request body. The app and database are shared within each database's
 * block, so each test registers its own students and its counts start from nothing.
 */
import { randomUUID } from 'node:crypto';
import { request, type IncomingMessage } from 'node:http';
import { createServer, connect, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent } from '../../test/authHelpers.ts';
import { listenOnLoopback, sendParts } from '../../test/loopback.ts';
import { humWav, multipartBody, takeParts, type Part } from '../../test/practiceRequests.ts';
import { storedRecordingsOf } from '../../test/storedRecordings.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import { xpLedgerOf } from '../../test/xpLedger.ts';
import { ATTEMPT_LIMIT } from './reviewCycle.ts';

/** The first lesson's right hand: open to a new student, 13 points a take at 60 BPM. */
const firstTake = () =>
  takeParts({ lessonId: 1, stage: 'RIGHT_HAND', bpm: 60, durationSeconds: 12, bytes: humWav() });

/**
 * A loopback hop that hands the request on whole and loses the answer: the connection breaks as
 * the server starts to reply, after the server has done the work.
 */
async function answerLosingHop(target: string): Promise<{ base: string; close(): Promise<void> }> {
  const { hostname, port } = new URL(target);
  const hop: Server = createServer((client) => {
    const server = connect(Number(port), hostname);
    // Only the way to the server is piped. The reply has no path back to the client; its first
    // bytes serve as the signal to break both sockets.
    client.pipe(server);
    server.once('data', () => {
      client.destroy();
      server.destroy();
    });
    // A socket error without a listener would end the test process, and breaking connections here
    // can raise one. Each handler also takes down the opposite socket, so neither is left open.
    client.on('error', () => server.destroy());
    server.on('error', () => client.destroy());
  });
  // Port 0 lets the system pick a free port, which is why the address is read only after listening
  // has begun.
  await new Promise<void>((resolve) => hop.listen(0, '127.0.0.1', resolve));
  const address = hop.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return {
    base: `http://127.0.0.1:${address.port}`,
    // The callback runs once the hop's open connections have ended, which the destroy calls above
    // bring about.
    close: () => new Promise((resolve) => hop.close(() => resolve())),
  };
}

/** An upload whose headers and first bytes are sent now, and the rest of it when `finish` is called. */
async function heldBackUpload(
  base: string,
  token: string,
  parts: readonly Part[],
  headers: Record<string, string>,
): Promise<{ finish(): Promise<{ status: number; body: unknown }> }> {
  const { payload, contentType } = multipartBody(parts);
  const sending = request(`${base}/api/lessons/attempts`, {
    method: 'POST',
    headers: {
      ...headers,
      authorization: `Bearer ${token}`,
      'content-type': contentType,
      'content-length': String(payload.length),
    },
  });
  // The listeners are attached before anything is written, so an early answer or a connection
  // error is not missed while the upload is held back.
  const answer = new Promise<IncomingMessage>((resolve, reject) => {
    sending.on('response', resolve).on('error', reject);
  });
  // Eight bytes cannot hold even one part's headers, so the server has the request but no field
  // yet.
  const head = 8;
  await new Promise<void>((resolve) => sending.write(payload.subarray(0, head), () => resolve()));
  return {
    async finish() {
      sending.end(payload.subarray(head));
      const response = await answer;
      const text = Buffer.concat(await response.toArray()).toString();
      return { status: response.statusCode ?? 0, body: JSON.parse(text) };
    },
  };
}

describe.each(testDatabases())('a take sent again under its key on $name', (database) => {
  let t: TestApp;
  let base: string;

  const ledgerOf = (userId: number) => xpLedgerOf(t.database, userId);
  const attemptIdsOf = async (userId: number) =>
    (
      await t.database.db
        .selectFrom('lesson_attempts')
        .select('id')
        .where('user_id', '=', userId)
        .execute()
    ).map((row) => row.id);

  beforeAll(async () => {
    t = await startTestApp({ LOG_LEVEL: 'error' }, { database });
    base = await listenOnLoopback(t.app);
  });
  afterAll(() => t.close());

  it('after its answer was lost, gets back the attempt it made, paid and stored once', async () => {
    const student = await registerStudent(t.app);
    const key = { 'idempotency-key': randomUUID() };
    const hop = await answerLosingHop(base);
    try {
      await expect(sendParts(hop.base, student.token, firstTake(), key)).rejects.toThrow();
    } finally {
      await hop.close();
    }
    // The answer is lost only once the server starts sending it: the attempt is made by then.
    const [made] = await attemptIdsOf(student.userId);
    // With no attempt stored, `made` would be undefined, so this must hold before the retry's id
    // is compared with it.
    expect(made).toBeDefined();

    const retry = await sendParts(base, student.token, firstTake(), key);
    expect(retry.status).toBe(200);
    expect(retry.body).toMatchObject({ id: made, xpEarned: 13 });
    expect(await attemptIdsOf(student.userId)).toEqual([made]);
    expect(await ledgerOf(student.userId)).toHaveLength(1);
    expect(storedRecordingsOf(t.config, student.userId)).toHaveLength(1);
  });

  it('sent several times at once, makes one attempt that every answer names', async () => {
    const student = await registerStudent(t.app);
    const key = { 'idempotency-key': randomUUID() };
    const parts = firstTake();
    // All six sendings start before any is awaited, so they compete for the same key.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => sendParts(base, student.token, parts, key)),
    );
    // Which sending makes the attempt is not fixed, so the statuses are sorted: one 201 and five
    // 200.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 201]);
    const ids = new Set(answers.map((answer) => (answer.body as { id: number }).id));
    // Comparing with the table as well shows that no extra attempt was stored that the answers
    // fail to name.
    expect([...ids]).toEqual(await attemptIdsOf(student.userId));
    expect(ids.size).toBe(1);
    expect(await ledgerOf(student.userId)).toEqual([expect.objectContaining({ amount: 13 })]);
    expect(storedRecordingsOf(t.config, student.userId)).toHaveLength(1);
  });

  it('that filled the cycle, is answered its attempt rather than refused for the full cycle', async () => {
    const student = await registerStudent(t.app);
    const keys = Array.from({ length: ATTEMPT_LIMIT }, () => ({ 'idempotency-key': randomUUID() }));
    for (const key of keys) {
      expect((await sendParts(base, student.token, firstTake(), key)).status).toBe(201);
    }
    // The fallback only satisfies the type of an indexed read; the loop above has used this key
    // for the take that filled the cycle.
    const last = keys[ATTEMPT_LIMIT - 1] ?? {};
    const again = await sendParts(base, student.token, firstTake(), last);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ isSubmitted: true });
    // A new key is refused with 409, which shows the cycle really is full and that the 200 above
    // came from the key, not from room left over.
    const fresh = await sendParts(base, student.token, firstTake(), {
      'idempotency-key': randomUUID(),
    });
    expect(fresh.status).toBe(409);
    expect(await ledgerOf(student.userId)).toHaveLength(ATTEMPT_LIMIT);
  });

  /** A student with a cycle one take short of full, and the take that fills it, under its key. */
  const oneTakeShort = async () => {
    const student = await registerStudent(t.app);
    // Counting from 1 leaves one take to go: a limit of 5 would send four here.
    for (let take = 1; take < ATTEMPT_LIMIT; take += 1) {
      const key = { 'idempotency-key': randomUUID() };
      expect((await sendParts(base, student.token, firstTake(), key)).status).toBe(201);
    }
    return { student, last: { 'idempotency-key': randomUUID() } };
  };

  it('sent several times at once as the take that fills the cycle, makes that one attempt', async () => {
    const { student, last } = await oneTakeShort();
    const parts = firstTake();
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => sendParts(base, student.token, parts, last)),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 201]);
    expect(new Set(answers.map((answer) => (answer.body as { id: number }).id)).size).toBe(1);
    expect(await ledgerOf(student.userId)).toHaveLength(ATTEMPT_LIMIT);
    // One recording per attempt: the five repeats of the last take leave no file behind.
    expect(storedRecordingsOf(t.config, student.userId)).toHaveLength(ATTEMPT_LIMIT);
  });

  it('whose first sending filled the cycle while a second one was still arriving, answers the second with it', async () => {
    const { student, last } = await oneTakeShort();
    const parts = firstTake();
    // The second sending has begun, its fields not yet arrived, when the first one is made.
    const straggler = await heldBackUpload(base, student.token, parts, last);
    const first = await sendParts(base, student.token, parts, last);
    expect(first.status).toBe(201);
    // The rest of the body goes out only after the first sending has its 201, so the fields arrive
    // to a full cycle. Refusing on the count alone would give 409 here instead of the attempt.
    const second = await straggler.finish();
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ id: (first.body as { id: number }).id, isSubmitted: true });
    expect(await ledgerOf(student.userId)).toHaveLength(ATTEMPT_LIMIT);
    expect(storedRecordingsOf(t.config, student.userId)).toHaveLength(ATTEMPT_LIMIT);
  });

  it('is another take under another key, or of another student under the same key', async () => {
    const [one, two] = [await registerStudent(t.app), await registerStudent(t.app)];
    const shared = { 'idempotency-key': randomUUID() };
    // The first student ends with three attempts: the shared key, another key, and no key at all.
    // The second student's use of the shared key makes an attempt of their own, so a key counts
    // only within one student's takes.
    const answers = [
      await sendParts(base, one.token, firstTake(), shared),
      await sendParts(base, one.token, firstTake(), { 'idempotency-key': randomUUID() }),
      await sendParts(base, two.token, firstTake(), shared),
      await sendParts(base, one.token, firstTake()),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 201]);
    expect(await attemptIdsOf(one.userId)).toHaveLength(3);
    expect(await attemptIdsOf(two.userId)).toHaveLength(1);
  });

  // Each key breaks one rule: 5 characters is under the minimum of 16, spaces are not allowed, 65
  // is one over the maximum, and the last has a fitting length of 21 but accented letters.
  it.each(['short', 'with spaces in it, long enough', 'x'.repeat(65), 'acentuação-0123456789'])(
    'refuses the key "%s" and keeps nothing',
    async (value) => {
      const student = await registerStudent(t.app);
      const answer = await sendParts(base, student.token, firstTake(), {
        'idempotency-key': value,
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({
        message: 'Chave de envio inválida: envie de 16 a 64 letras, algarismos, "-" ou "_".',
      });
      // Both the table and the store are checked, since a file could be left behind without an
      // attempt.
      expect(await attemptIdsOf(student.userId)).toEqual([]);
      expect(storedRecordingsOf(t.config, student.userId)).toEqual([]);
    },
  );
});
