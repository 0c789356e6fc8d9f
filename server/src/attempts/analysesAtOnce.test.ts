/*
 * Fires analysis requests at a real listening server at the same instant and checks which are run,
 * shared or turned away. Each nested group starts its own server with a chosen worker pool,
 * uploads short takes first, then sends the analyses together through `Promise.all`. The first
 * group has room for a single analysis, the second has more room than its requests need, so a
 * refusal there comes from the limit per student.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WorkerLimits } from '../analysis/runAnalysisInWorker.ts';
import { registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { listenOnLoopback, sendJson, sendParts } from '../../test/loopback.ts';
import { humWav, takeParts } from '../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';

describe.each(testDatabases())('analyses requested at the same instant on $name', (database) => {
  let t: TestApp;
  let base: string;

  async function serverWithPool(limits: WorkerLimits): Promise<void> {
    t = await startTestApp({}, { database, practice: { analysisLimits: limits } });
    base = await listenOnLoopback(t.app);
  }

  // Uploads a two-second hum and gives back the attempt's id; what the analysis thinks of it does
  // not matter here, only the status.
  const takeOf = async (student: RegisteredUser): Promise<number> => {
    const parts = takeParts({
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: 2,
      bytes: humWav(2),
    });
    const answer = await sendParts(base, student.token, parts);
    return (answer.body as { id: number }).id;
  };
  const analyse = (student: RegisteredUser, attemptId: number) =>
    sendJson(base, 'POST', `/api/audio/analysis/attempts/${attemptId}`, { token: student.token });

  describe('with one thread and no queue', () => {
    // With no queue, a second analysis is refused while the first holds the thread.
    beforeAll(() => serverWithPool({ threads: 1, queueSize: 0 }));
    afterAll(() => t.close());

    it('runs an attempt once for every request of it, and hands each the one result', async () => {
      const student = await registerStudent(t.app);
      const id = await takeOf(student);
      // Five separate runs could not all fit one thread without a queue, so five 200s mean the
      // requests joined one run.
      const answers = await Promise.all([1, 2, 3, 4, 5].map(() => analyse(student, id)));
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
      expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    });

    it('answers 503 with Retry-After to a take past the pool, and analyses it when sent again', async () => {
      // Two students, so that the pool does the refusing and not the limit on one student's takes.
      const [first, second] = await Promise.all([registerStudent(t.app), registerStudent(t.app)]);
      const ids = await Promise.all([takeOf(first!), takeOf(second!)]);
      const answers = await Promise.all([analyse(first!, ids[0]!), analyse(second!, ids[1]!)]);
      const refused = answers.find((answer) => answer.status === 503);
      // Sorted because either request may get the thread first.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 503]);
      expect(Number(refused?.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(refused?.body).toHaveProperty('message');
      // Sent after both answers are in, when the thread is free again.
      const again = refused === answers[0] ? analyse(first!, ids[0]!) : analyse(second!, ids[1]!);
      expect((await again).status).toBe(200);
    });
  });

  describe('with threads to spare', () => {
    // Four threads would hold all three takes below, which leaves the student's own limit as the
    // reason for the 429.
    beforeAll(() => serverWithPool({ threads: 4, queueSize: 4 }));
    afterAll(() => t.close());

    it('runs two of one student’s takes at once and asks the third to wait', async () => {
      const student = await registerStudent(t.app);
      const ids = await Promise.all([1, 2, 3].map(() => takeOf(student)));
      const answers = await Promise.all(ids.map((id) => analyse(student, id)));
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 429]);
      const waiting = answers.find((answer) => answer.status === 429);
      expect(Number(waiting?.headers.get('retry-after'))).toBeGreaterThan(0);
    });
  });
});
