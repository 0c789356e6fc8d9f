/*
 * Checks the sweep that deletes stored recordings no attempt refers to. One file arrives through a
 * real upload and so has an attempt; another is put straight into the store and has none. Sweeping
 * with two different ages shows that both conditions count: a file must be unclaimed and old
 * enough to go.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent } from '../../test/authHelpers.ts';
import { humWav, uploadTake } from '../../test/practiceRequests.ts';
import { storedRecordingsOf } from '../../test/storedRecordings.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';
import { RECORDINGS_BUCKET } from '../storage/buckets.ts';
import { removeUnclaimedRecordings } from './removeUnclaimedRecordings.ts';

describe.each(testDatabases())(
  'recordings a crash left without an attempt on $name',
  (database) => {
    let t: TestApp;
    beforeAll(async () => {
      t = await startTestApp({}, { database });
    });
    afterAll(() => t.close());

    it('are removed once old enough, and a take of an attempt stays', async () => {
      const student = await registerStudent(t.app);
      const take = {
        lessonId: 1,
        stage: 'RIGHT_HAND',
        bpm: 60,
        durationSeconds: 2,
        bytes: humWav(),
      };
      expect((await uploadTake(t.app, student.token, take)).statusCode).toBe(201);
      // Read before the orphan is added, so the single name found is the upload's.
      const [claimed] = storedRecordingsOf(t.config, student.userId);
      // Placed under the student's own id, so the listing shows it beside the claimed file.
      await t.objectStore.put(
        RECORDINGS_BUCKET,
        `${student.userId}/orphan.wav`,
        Buffer.from(humWav()),
      );
      const sweep = (ageMs: number) =>
        removeUnclaimedRecordings(t.objectStore, t.services.attempts, ageMs);

      // Both files are seconds old, younger than the minute asked for, so even the orphan stays.
      expect(await sweep(60_000)).toBe(0);
      expect(storedRecordingsOf(t.config, student.userId)).toHaveLength(2);
      // A negative age reaches past now: every file already written is old enough.
      expect(await sweep(-60_000)).toBe(1);
      // Age no longer protects either file here; the claimed one survives because its attempt
      // refers to it.
      expect(storedRecordingsOf(t.config, student.userId)).toEqual([claimed]);
    });
  },
);
