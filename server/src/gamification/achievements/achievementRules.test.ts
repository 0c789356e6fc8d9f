/*
 * Runs the achievement rules against each test database through the app's services. A table pairs
 * an activity with the exact codes it must unlock; each row registers a new student, performs the
 * activity, runs one check and compares. Separate tests cover the definitions themselves, the
 * single payment of a reward and a streak lost before the check. The tests share one app and one
 * clock variable, `now`, which only moves forward, so they are kept apart by their own students
 * and not by time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStudent } from '../../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../../test/testApp.ts';
import { testDatabases } from '../../../test/testDatabases.ts';
import type { LessonStage } from '../../lessons/lessonStages.ts';
import { achievementDefinitions } from './achievementDefinitions.ts';

const DAY = 86_400_000;
/** The first lesson of the book: phase 1, tempo 40–80 BPM. */
const FIRST_LESSON = 1;
/** The dojo's fourteen exercises. */
const DOJO_LESSONS = Array.from({ length: 14 }, (_, index) => 66 + index);

/**
 * Overrides for one recorded take. What is left out falls back to a refused 30-second take of
 * lesson 1 at 60 BPM scored 70, which on its own unlocks nothing beyond FIRST_TAKE.
 */
interface Take {
  lessonId?: number;
  stage?: LessonStage;
  bpm?: number;
  durationSeconds?: number;
  score?: number;
  isApproved?: boolean;
}

describe.each(testDatabases())('achievement rules on $name', (database) => {
  let t: TestApp;
  let now = Date.parse('2025-06-02T15:00:00Z');

  // Read through functions because `t` is assigned only in beforeAll, after this body has run.
  const progression = () => t.services.progression;
  const achievements = () => t.services.achievements;

  const record = async (userId: number, take: Take = {}) =>
    progression().recordAttempt(
      userId,
      await progression().lessonOrThrow(take.lessonId ?? FIRST_LESSON),
      {
        stage: take.stage ?? 'RIGHT_HAND',
        bpm: take.bpm ?? 60,
        durationSeconds: take.durationSeconds ?? 30,
        score: take.score ?? 70,
        isApproved: take.isApproved ?? false,
      },
    );

  // Finishes the lessons one after another without recording a take, which is why the lesson cases
  // below do not unlock FIRST_TAKE.
  const completeLessons = async (userId: number, lessonIds: readonly number[]) => {
    for (const lessonId of lessonIds) {
      await progression().completeLesson(userId, await progression().lessonOrThrow(lessonId));
    }
  };

  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => from + index);

  beforeAll(async () => {
    // The clock reads `now` at each call, so a test moves the app's time by changing the variable.
    t = await startTestApp({}, { database, clock: () => now });
  });
  afterAll(() => t.close());

  it('offers at least fifteen achievements across the five types, each with a known icon', () => {
    expect(achievementDefinitions.length).toBeGreaterThanOrEqual(15);
    expect(new Set(achievementDefinitions.map((definition) => definition.type))).toEqual(
      new Set(['PERSEVERANCE', 'MASTERY', 'SPEED', 'DEDICATION', 'PERFECTION']),
    );
    const icons = ['streak', 'phase', 'perfect', 'master', 'practice', 'sessions', 'fingering'];
    for (const definition of achievementDefinitions) {
      expect(icons.some((icon) => definition.iconKey.includes(icon))).toBe(true);
    }
    // A set drops duplicates, so equal sizes prove that no two definitions share an id; the next
    // check does the same for codes.
    expect(new Set(achievementDefinitions.map((definition) => definition.id)).size).toBe(
      achievementDefinitions.length,
    );
    expect(new Set(achievementDefinitions.map((definition) => definition.code)).size).toBe(
      achievementDefinitions.length,
    );
  });

  // Each `unlocks` list is complete: an unlocked code missing from it fails the row just as a
  // listed code that was not unlocked does. Many rows come in pairs, one just reaching a threshold
  // and one just short of it.
  const cases: { name: string; activity: (userId: number) => Promise<void>; unlocks: string[] }[] =
    [
      { name: 'nothing done', activity: async () => {}, unlocks: [] },
      {
        name: 'one take',
        activity: async (userId) => void (await record(userId)),
        unlocks: ['FIRST_TAKE'],
      },
      {
        name: 'practice on three days in a row',
        activity: async (userId) => {
          // The clock ends on the day after the third take, so the check runs on a day without
          // practice and the streak must still count.
          for (let day = 0; day < 3; day += 1) {
            await record(userId);
            now += DAY;
          }
        },
        unlocks: ['FIRST_TAKE', 'STREAK_3'],
      },
      {
        name: 'three days with a day missed between them',
        activity: async (userId) => {
          // Takes fall on days 0, 1 and 3, so the longest run is two days; the last gap only sets
          // the day of the check.
          for (const gap of [DAY, 2 * DAY, DAY]) {
            await record(userId);
            now += gap;
          }
        },
        unlocks: ['FIRST_TAKE'],
      },
      {
        name: 'fifty takes of one minute and twelve seconds',
        activity: async (userId) => {
          // 50 × 72 s = 3600 s, exactly the sixty minutes PRACTICE_60 needs, reached together with
          // the fiftieth take.
          for (let take = 0; take < 50; take += 1) await record(userId, { durationSeconds: 72 });
        },
        unlocks: ['FIRST_TAKE', 'TAKES_50', 'PRACTICE_60'],
      },
      {
        name: 'fifty-nine minutes and fifty-nine seconds of takes',
        activity: async (userId) => {
          await record(userId, { durationSeconds: 1800 });
          await record(userId, { durationSeconds: 1799 });
        },
        unlocks: ['FIRST_TAKE'],
      },
      {
        name: 'an approved take scored 100',
        activity: async (userId) => void (await record(userId, { score: 100, isApproved: true })),
        unlocks: ['FIRST_TAKE', 'PERFECT_TAKE'],
      },
      {
        name: 'a 99 approved and a 100 refused',
        activity: async (userId) => {
          // Neither take meets both conditions, a score of 100 and approval; the check must not
          // combine them across takes.
          await record(userId, { score: 99, isApproved: true });
          await record(userId, { score: 100, isApproved: false });
        },
        unlocks: ['FIRST_TAKE'],
      },
      {
        name: 'an approved take at the top of the tempo range',
        activity: async (userId) => void (await record(userId, { bpm: 80, isApproved: true })),
        unlocks: ['FIRST_TAKE', 'TOP_TEMPO'],
      },
      {
        name: 'an approved take one beat below the top and a refused one at it',
        activity: async (userId) => {
          await record(userId, { bpm: 79, isApproved: true });
          await record(userId, { bpm: 80, isApproved: false });
        },
        unlocks: ['FIRST_TAKE'],
      },
      {
        name: 'every dojo pattern approved',
        activity: async (userId) => {
          for (const lessonId of DOJO_LESSONS) await record(userId, { lessonId, isApproved: true });
        },
        unlocks: ['FIRST_TAKE', 'FIRST_PATTERN', 'ALL_PATTERNS'],
      },
      {
        name: 'thirteen dojo patterns approved, the fourteenth twice refused',
        activity: async (userId) => {
          // Lessons 66 to 78 are approved and 79 is refused twice: fifteen takes over fourteen
          // exercises, so a rule that counted takes or exercises tried would unlock ALL_PATTERNS
          // wrongly.
          for (const lessonId of DOJO_LESSONS.slice(0, 13)) {
            await record(userId, { lessonId, isApproved: true });
          }
          await record(userId, { lessonId: DOJO_LESSONS[13] });
          await record(userId, { lessonId: DOJO_LESSONS[13] });
        },
        unlocks: ['FIRST_TAKE', 'FIRST_PATTERN'],
      },
      {
        name: 'the first lesson finished',
        activity: (userId) => completeLessons(userId, [FIRST_LESSON]),
        unlocks: ['FIRST_LESSON'],
      },
      {
        name: 'every lesson of the first phase finished',
        activity: (userId) => completeLessons(userId, range(1, 14)),
        unlocks: ['FIRST_LESSON', 'LESSONS_10', 'FIRST_PHASE'],
      },
      {
        name: 'three phases finished',
        activity: (userId) => completeLessons(userId, range(1, 37)),
        unlocks: ['FIRST_LESSON', 'LESSONS_10', 'LESSONS_30', 'FIRST_PHASE', 'PHASES_3'],
      },
      {
        name: 'finished dojo exercises, which are not lessons of the book',
        activity: (userId) => completeLessons(userId, DOJO_LESSONS.slice(0, 2)),
        unlocks: [],
      },
    ];

  it.each(cases)('$name unlocks exactly what it reached', async ({ activity, unlocks }) => {
    const { userId } = await registerStudent(t.app);
    await activity(userId);
    const unlocked = await achievements().evaluate(userId);
    // sort() works in place, so the expected list is copied first to leave the table unchanged.
    // The order of unlocking does not matter here.
    expect(unlocked.map((achievement) => achievement.code).sort()).toEqual([...unlocks].sort());
  });

  it('unlocks once, at the moment of the check, and pays its reward once through the ledger', async () => {
    const { userId: student } = await registerStudent(t.app);
    const xp = t.services.ledger;
    await record(student, { score: 100, isApproved: true });
    // Read after the take, so the take's own points are in the baseline and the later difference
    // is the reward alone.
    const before = (await xp.summary(student)).totalXp;
    const checkedAt = new Date(now).toISOString();

    const first = await achievements().evaluate(student);
    // The minute between the checks would show in unlockedAt if the second check stamped the
    // achievements again.
    now += 60_000;
    const again = await achievements().evaluate(student);

    expect(again).toEqual([]);
    const reward = first.reduce((sum, achievement) => sum + achievement.xpReward, 0);
    const summary = await xp.summary(student);
    expect(summary.totalXp).toBe(before + reward);
    expect(
      summary.recentTransactions
        .filter((row) => row.source === 'ACHIEVEMENT')
        .map((row) => row.amount)
        .sort(),
    ).toEqual(first.map((achievement) => achievement.xpReward).sort());
    const listed = await achievements().list(student);
    expect(listed.filter((achievement) => achievement.unlockedAt !== null)).toEqual(
      first.map((achievement) => ({ ...achievement, unlockedAt: checkedAt })),
    );
    expect(listed.map((achievement) => achievement.id)).toEqual(
      achievementDefinitions.map((definition) => definition.id),
    );
  });

  it('keeps an achievement once reached, though the streak that reached it is lost', async () => {
    const { userId: student } = await registerStudent(t.app);
    for (let day = 0; day < 3; day += 1) {
      await record(student);
      now += DAY;
    }
    // No check ran while the three-day streak was alive, and the take after the gap starts a new
    // run of one, so STREAK_3 has to come from the longest streak and not the current one.
    now += 10 * DAY;
    await record(student);
    const codes = (await achievements().evaluate(student)).map((entry) => entry.code);
    expect(codes).toContain('STREAK_3');
  });
});
