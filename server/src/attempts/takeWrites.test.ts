/*
 * Checks that a take's database writes stand or fall together. Each test makes inserts into one
 * table fail, sends the request, expects a 500, and then reads the API to see that nothing of the
 * request remained. The fault is then lifted and the same step repeated, which shows that the
 * failure left nothing in the way. One app and one student serve both tests on each database, so
 * the second test compares points with a reading taken just before the fault.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { failInsertsInto } from '../../test/injectFault.ts';
import {
  analyze,
  humWav,
  lessonNotes,
  renderedLessonTake,
  rightHandLesson,
  uploadTake,
  type TakeUpload,
} from '../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';

describe.each(testDatabases())('a take’s writes on $name', (database) => {
  let t: TestApp;
  let student: RegisteredUser;
  // Built once from lesson 2's notes and uploaded three times below; each analysis has to approve
  // it.
  const goodTake = renderedLessonTake(lessonNotes(2), 'RIGHT_HAND', 60);

  const get = (url: string) => t.app.inject({ url, headers: bearer(student.token) });
  const totalXp = async () => (await get('/api/xp/summary')).json().data.totalXp as number;
  const takesOf = async (lessonId: number) =>
    (await get(`/api/lessons/attempts/lesson/${lessonId}/stage/RIGHT_HAND`)).json<
      { id: number; score: number | null; isApproved: boolean }[]
    >();
  const upload = async (take: TakeUpload) =>
    (await uploadTake(t.app, student.token, take)).json<{ id: number }>();

  beforeAll(async () => {
    t = await startTestApp({}, { database });
    student = await registerStudent(t.app);
  });
  afterAll(() => t.close());

  it('keeps neither the attempt nor its progress when its XP cannot be written', async () => {
    // The points are what fails here, so an attempt or progress row surviving would show it had
    // been saved apart from them.
    const restore = await failInsertsInto(t.database, 'xp_transactions');
    try {
      const response = await uploadTake(t.app, student.token, {
        ...rightHandLesson(humWav()),
        lessonId: 1,
      });
      expect(response.statusCode).toBe(500);
    } finally {
      // Runs even when the expectation fails; otherwise the fault would stay in the shared
      // database and break the steps after it.
      await restore();
    }
    expect(await takesOf(1)).toEqual([]);
    // 404 rather than a zeroed record: the progress row must not exist at all.
    expect((await get('/api/lessons/progress/lesson/1')).statusCode).toBe(404);
    expect(await totalXp()).toBe(0);

    const again = await uploadTake(t.app, student.token, {
      ...rightHandLesson(humWav()),
      lessonId: 1,
    });
    expect(again.statusCode).toBe(201);
    expect(await takesOf(1)).toHaveLength(1);
    expect(await totalXp()).toBeGreaterThan(0);
  });

  it('keeps neither the result nor its points when the stage it completes cannot be recorded', async () => {
    const { progression } = t.services;
    // Completes lesson 1 directly through the service before the test turns to lesson 2.
    await progression.completeLesson(student.userId, await progression.lessonOrThrow(1));
    // Two approvals leave the stage one short of the three it needs, so the third analysis is the
    // one that records a completion.
    for (let n = 0; n < 2; n += 1) {
      const { id } = await upload(rightHandLesson(goodTake));
      expect((await analyze(t.app, student.token, id)).json().isApproved).toBe(true);
    }
    const { id: third } = await upload(rightHandLesson(goodTake));
    // Read after the third upload, so the points of the upload itself are not mistaken for points
    // of the failed analysis.
    const xpBefore = await totalXp();

    const restore = await failInsertsInto(t.database, 'lesson_stage_completions');
    try {
      expect((await analyze(t.app, student.token, third)).statusCode).toBe(500);
    } finally {
      await restore();
    }
    // The upload was an earlier request and stays; only its result is undone, leaving the take
    // without a score.
    const kept = (await takesOf(2)).find((take) => take.id === third);
    expect(kept).toMatchObject({ score: null, isApproved: false });
    expect(await totalXp()).toBe(xpBefore);
    expect((await get('/api/lessons/progress/lesson/2')).json()).toMatchObject({
      stagesCompleted: 0,
      totalApprovedAttempts: 2,
      isComplete: false,
    });

    // The same take can be analyzed again, and now brings the approvals to 3 and completes the
    // stage.
    expect((await analyze(t.app, student.token, third)).json().isApproved).toBe(true);
    expect((await get('/api/lessons/progress/lesson/2')).json()).toMatchObject({
      stagesCompleted: 1,
      totalApprovedAttempts: 3,
      isComplete: true,
    });
    const { recentTransactions } = (await get('/api/xp/summary')).json().data;
    // One row means the failed analysis left no completion payment for the repeat to double.
    expect(
      recentTransactions.filter((row: { source: string }) => row.source === 'LESSON_COMPLETION'),
    ).toHaveLength(1);
  });
});
