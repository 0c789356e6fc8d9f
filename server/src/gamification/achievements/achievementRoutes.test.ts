/*
 * Drives the achievement endpoints through an in-process app, repeating the suite for each
 * configured database. The tests share one app and one movable clock, and stay apart by
 * registering fresh students. Achievements are earned either through the progression service,
 * which leaves the unlocking to a later check, or over HTTP, where analysis and lesson completion
 * unlock by themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, registerStudent, type RegisteredUser } from '../../../test/authHelpers.ts';
import {
  analyze,
  lessonNotes,
  renderedLessonTake,
  uploadTake,
} from '../../../test/practiceRequests.ts';
import { startTestApp, type TestApp } from '../../../test/testApp.ts';
import { testDatabases } from '../../../test/testDatabases.ts';

interface AchievementJson {
  code: string;
  xpReward: number;
  unlockedAt: string | null;
  isUnlocked: boolean;
}

describe.each(testDatabases())('achievement answers on $name', (database) => {
  let t: TestApp;
  // The app's clock closes over this variable, so raising it moves the server's time.
  let now = Date.parse('2025-06-02T15:00:00Z');

  const list = async (user: RegisteredUser) =>
    (await t.app.inject({ url: '/api/achievements', headers: bearer(user.token) })).json<{
      data: AchievementJson[];
    }>().data;
  const check = (user: RegisteredUser) =>
    t.app.inject({ method: 'POST', url: '/api/achievements/check', headers: bearer(user.token) });
  // The summary carries at most the 20 latest credits, which is ample for a student who has just
  // registered.
  const achievementXp = async (user: RegisteredUser) =>
    (await t.services.ledger.summary(user.userId)).recentTransactions.filter(
      (row) => row.source === 'ACHIEVEMENT',
    );
  // Goes past the HTTP routes, so nothing is unlocked until a check runs. The take earns exactly
  // FIRST_TAKE and PERFECT_TAKE; the exact lists below would also change if its tempo reached the
  // top of the lesson's range.
  const recordPerfectTake = async (user: RegisteredUser) => {
    const lesson = await t.services.progression.lessonOrThrow(1);
    await t.services.progression.recordAttempt(user.userId, lesson, {
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: 20,
      score: 100,
      isApproved: true,
    });
  };

  beforeAll(async () => {
    t = await startTestApp({ ENABLE_TEST_ROUTES: '1' }, { database, clock: () => now });
  });
  afterAll(() => t.close());

  it.each([
    ['GET', '/api/achievements'],
    ['POST', '/api/achievements/check'],
  ] as const)('%s %s asks for a session', async (method, url) => {
    expect((await t.app.inject({ method, url })).statusCode).toBe(401);
  });

  it('lists every achievement locked for a new student, with what the app reads', async () => {
    const student = await registerStudent(t.app);
    const achievements = await list(student);
    // A lower bound, so that adding a definition does not break the test.
    expect(achievements.length).toBeGreaterThanOrEqual(15);
    for (const achievement of achievements) {
      expect(achievement).toMatchObject({ unlockedAt: null, isUnlocked: false });
      // The exact key set also proves that the definition's internal `metric` is not sent. Both
      // sides are sorted because key order does not matter.
      expect(Object.keys(achievement).sort()).toEqual(
        [
          'code',
          'description',
          'iconKey',
          'id',
          'isUnlocked',
          'requirementValue',
          'title',
          'type',
          'unlockedAt',
          'xpReward',
        ].sort(),
      );
    }
  });

  it('unlocks the first take once the analysis has judged it, without a check', async () => {
    const student = await registerStudent(t.app);
    const take = renderedLessonTake(lessonNotes(1), 'RIGHT_HAND', 60);
    const uploaded = await uploadTake(t.app, student.token, {
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: 8,
      bytes: take,
    });
    expect(uploaded.statusCode).toBe(201);
    // The upload alone unlocks nothing; the analysis has to judge the take first.
    expect((await list(student)).find((a) => a.code === 'FIRST_TAKE')?.isUnlocked).toBe(false);

    // Moves time on after the upload, so the unlock time expected below can only match the
    // analysis.
    now += 1000;
    const analysed = await analyze(t.app, student.token, uploaded.json<{ id: number }>().id);
    expect(analysed.statusCode).toBe(200);

    const firstTake = (await list(student)).find((a) => a.code === 'FIRST_TAKE');
    expect(firstTake).toMatchObject({ isUnlocked: true, unlockedAt: new Date(now).toISOString() });
    // The analysis has already unlocked all that was reached, which leaves an explicit check
    // nothing to answer.
    expect((await check(student)).json()).toEqual({ data: [] });
  });

  it('answers what a check unlocked, and unlocks it for one of many checks at once', async () => {
    const student = await registerStudent(t.app);
    await recordPerfectTake(student);
    // The eight checks overlap, so several may find the same achievements still locked before one
    // of them records the unlock.
    const answers = await Promise.all(Array.from({ length: 8 }, () => check(student)));
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(8).fill(200));
    const unlocked = answers.flatMap((answer) =>
      answer.json<{ data: AchievementJson[] }>().data.map((achievement) => achievement.code),
    );
    // The codes of all eight answers are pooled, so an achievement reported by two checks would
    // appear twice and fail here.
    expect(unlocked.sort()).toEqual(['FIRST_TAKE', 'PERFECT_TAKE']);
    const paid = await achievementXp(student);
    // One credit per achievement: 10 for the first take and 50 for the perfect one. The default
    // sort compares numbers as text, which gives the same order for these two.
    expect(paid.map((row) => row.amount).sort()).toEqual([10, 50]);
    const listed = (await list(student)).filter((achievement) => achievement.isUnlocked);
    expect(listed.map((achievement) => achievement.code).sort()).toEqual([
      'FIRST_TAKE',
      'PERFECT_TAKE',
    ]);
  });

  it('unlocks the first lesson once a lesson is completed', async () => {
    const student = await registerStudent(t.app);
    const completed = await t.app.inject({
      method: 'POST',
      url: '/api/test/progression/lessons/1/complete',
      headers: bearer(student.token),
    });
    expect(completed.statusCode).toBe(200);
    // Looks at this one code only, so other achievements earned by the same completion would not
    // matter.
    const firstLesson = (await list(student)).find((a) => a.code === 'FIRST_LESSON');
    expect(firstLesson?.isUnlocked).toBe(true);
  });

  it("shows only the caller's own unlocks", async () => {
    const student = await registerStudent(t.app);
    const other = await registerStudent(t.app);
    await recordPerfectTake(student);
    await check(student);
    // Read after the first student's unlocks are stored, so a listing that ignored the user would
    // show them here.
    expect((await list(other)).some((achievement) => achievement.isUnlocked)).toBe(false);
  });
});
