/*
 * Checks what the server keeps when requests for one student overlap. The app listens on a
 * loopback socket and the requests start together through Promise.all, so they compete for the
 * same stage or account. Answers, points ledger and stored files are then compared, since a race
 * could leave them disagreeing even where each answer looks right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent } from '../../test/authHelpers.ts';
import { listenOnLoopback, sendJson, sendParts } from '../../test/loopback.ts';
import { humWav, takeParts } from '../../test/practiceRequests.ts';
import { storedRecordingsOf } from '../../test/storedRecordings.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import { xpLedgerOf } from '../../test/xpLedger.ts';
import { ATTEMPT_LIMIT } from './reviewCycle.ts';

/** The first lesson's right hand: open to a new student, 13 points a take at 60 BPM. */
const firstTake = () =>
  takeParts({ lessonId: 1, stage: 'RIGHT_HAND', bpm: 60, durationSeconds: 12, bytes: humWav() });

describe.each(testDatabases())('takes sent at the same instant on $name', (database) => {
  let t: TestApp;
  let base: string;

  const recordingsOf = (userId: number) => storedRecordingsOf(t.config, userId);
  const ledgerOf = (userId: number) => xpLedgerOf(t.database, userId);

  beforeAll(async () => {
    t = await startTestApp({ LOG_LEVEL: 'error' }, { database });
    base = await listenOnLoopback(t.app);
  });
  afterAll(() => t.close());

  // Both counts exceed the limit of five: 10 takes give five 201s and five 409s, 24 give five and
  // nineteen.
  it.each([10, 24])(
    'of %i takes for one stage, exactly the cycle limit are kept and paid',
    async (count) => {
      const student = await registerStudent(t.app);
      const parts = firstTake();
      const answers = await Promise.all(
        Array.from({ length: count }, () => sendParts(base, student.token, parts)),
      );
      // Answers settle in no fixed order of success, so sorting puts the 201s ahead of the 409s
      // for the comparison.
      const statuses = answers.map((answer) => answer.status).sort();
      expect(statuses).toEqual([
        ...Array<number>(ATTEMPT_LIMIT).fill(201),
        ...Array<number>(count - ATTEMPT_LIMIT).fill(409),
      ]);
      const ledger = await ledgerOf(student.userId);
      expect(ledger).toHaveLength(ATTEMPT_LIMIT);
      // Five takes at 13 points make 65. The sum catches a wrong amount that the number of entries
      // would not show.
      expect(ledger.reduce((sum, entry) => sum + entry.amount, 0)).toBe(13 * ATTEMPT_LIMIT);
      // A refused take's file is deleted: one file per kept attempt.
      expect(recordingsOf(student.userId)).toHaveLength(ATTEMPT_LIMIT);
    },
  );

  // Either request may win, so the pair is run five times and both outcomes are allowed.
  it('answers an upload that races the account deletion as kept or as a gone account, leaving no file', async () => {
    for (let round = 0; round < 5; round += 1) {
      const student = await registerStudent(t.app);
      const parts = firstTake();
      const [upload, deletion] = await Promise.all([
        sendParts(base, student.token, parts),
        sendJson(base, 'DELETE', '/api/auth/me', { token: student.token }),
      ]);
      expect(deletion.status).toBe(200);
      // 201 means the take was stored before the account went, 401 that the account was already
      // gone.
      expect([201, 401]).toContain(upload.status);
      expect(upload.body).toHaveProperty(upload.status === 201 ? 'id' : 'message');
      // Holds for both orders: a deletion that comes second must take the new file with it, and an
      // upload that comes second must not leave one.
      expect(recordingsOf(student.userId)).toEqual([]);
    }
  });
});
