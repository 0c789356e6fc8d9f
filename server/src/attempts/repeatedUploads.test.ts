import { randomUUID } from 'node:crypto';
import { createServer, connect, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent } from '../../test/authHelpers.ts';
import { listenOnLoopback, sendParts } from '../../test/loopback.ts';
import { humWav, takeParts } from '../../test/practiceRequests.ts';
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
    client.pipe(server);
    server.once('data', () => {
      client.destroy();
      server.destroy();
    });
    client.on('error', () => server.destroy());
    server.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve) => hop.listen(0, '127.0.0.1', resolve));
  const address = hop.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return {
    base: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => hop.close(() => resolve())),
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
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => sendParts(base, student.token, parts, key)),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 201]);
    const ids = new Set(answers.map((answer) => (answer.body as { id: number }).id));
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
    const last = keys[ATTEMPT_LIMIT - 1] ?? {};
    const again = await sendParts(base, student.token, firstTake(), last);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ isSubmitted: true });
    const fresh = await sendParts(base, student.token, firstTake(), {
      'idempotency-key': randomUUID(),
    });
    expect(fresh.status).toBe(409);
    expect(await ledgerOf(student.userId)).toHaveLength(ATTEMPT_LIMIT);
  });

  it('is another take under another key, or of another student under the same key', async () => {
    const [one, two] = [await registerStudent(t.app), await registerStudent(t.app)];
    const shared = { 'idempotency-key': randomUUID() };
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
      expect(await attemptIdsOf(student.userId)).toEqual([]);
      expect(storedRecordingsOf(t.config, student.userId)).toEqual([]);
    },
  );
});
