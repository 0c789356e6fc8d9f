/*
 * Exercises the XP summary and the streak status on each test database, mostly by uploading takes
 * and reading the answers back over HTTP; one test credits the ledger directly. The app's clock
 * returns `now`, which tests move to space takes out or to cross midnight in a student's zone.
 * Each test that earns points registers its own student, so totals start from zero although the
 * app is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { takeAward } from './xpAwards.ts';
import { humWav, uploadTake } from '../../test/practiceRequests.ts';
import { bearer, registerStudent, type RegisteredUser } from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';
import { testDatabases } from '../../test/testDatabases.ts';

const HOUR = 3_600_000;

describe.each(testDatabases())('XP and streak answers on $name', (database) => {
  let t: TestApp;
  let now = Date.parse('2025-03-10T12:00:00Z');

  const get = (url: string, user: RegisteredUser) =>
    t.app.inject({ url, headers: bearer(user.token) });
  const practise = (user: RegisteredUser, bpm = 60) =>
    uploadTake(t.app, user.token, {
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm,
      durationSeconds: 5,
      bytes: humWav(),
    });

  beforeAll(async () => {
    // Tokens last 30 days because the clock moves by days after a student registers.
    t = await startTestApp(
      {},
      { clock: () => now, accounts: { accessTokenLifetimeSeconds: 30 * 24 * 3600 }, database },
    );
  });
  afterAll(() => t.close());

  it.each(['/api/xp/summary', '/api/streak/status'])('%s asks for a session', async (url) => {
    expect((await t.app.inject({ url })).statusCode).toBe(401);
  });

  it('starts a new student at level 1 with nothing earned', async () => {
    const student = await registerStudent(t.app);
    expect((await get('/api/xp/summary', student)).json()).toEqual({
      data: {
        totalXp: 0,
        currentLevel: 1,
        xpForNextLevel: 100,
        levelProgressPercentage: 0,
        recentTransactions: [],
      },
    });
    // Without practice there is no streak to lose, so the reset time and the hours left are null
    // rather than zero.
    expect((await get('/api/streak/status', student)).json()).toEqual({
      data: {
        currentStreak: 0,
        longestStreak: 0,
        lastPracticeDate: null,
        nextResetTime: null,
        hoursUntilReset: null,
        hasProtection: false,
      },
    });
  });

  it('sums the takes into the level and lists them newest first with whole amounts', async () => {
    const student = await registerStudent(t.app);
    for (const bpm of [40, 60, 80]) {
      expect((await practise(student, bpm)).statusCode).toBe(201);
      // A minute between takes gives each its own createdAt, which fixes the newest-first order.
      now += 60_000;
    }
    const { data } = (await get('/api/xp/summary', student)).json();
    // Level 1 ends at 100 points, so 38 leave 62 to go and 38 per cent done. The 80 BPM take pays
    // its base of 10 × 1.5 = 15.
    expect(data).toMatchObject({ totalXp: 10 + 13 + 15, currentLevel: 1, xpForNextLevel: 62 });
    expect(data.levelProgressPercentage).toBeCloseTo(38);
    expect(data.recentTransactions.map((row: { amount: number }) => row.amount)).toEqual([
      15, 13, 10,
    ]);
    for (const row of data.recentTransactions) {
      expect(Object.keys(row).sort()).toEqual(
        [
          'amount',
          'baseAmount',
          'bpmMultiplier',
          'createdAt',
          'description',
          'id',
          'phaseMultiplier',
          'source',
        ].sort(),
      );
      expect(typeof row.id).toBe('string');
      expect(Number.isInteger(row.amount) && Number.isInteger(row.baseAmount)).toBe(true);
      expect(row).toMatchObject({ source: 'PRACTICE_SESSION', baseAmount: 10, phaseMultiplier: 1 });
      // Holds only when createdAt is already in the full ISO form with milliseconds and Z,
      // whichever database stored it.
      expect(new Date(row.createdAt).toISOString()).toBe(row.createdAt);
    }
    expect(data.recentTransactions[0].bpmMultiplier).toBe(1.5);
  });

  it('pays the same award once however often it is credited', async () => {
    const student = await registerStudent(t.app);
    const xp = t.services.ledger;
    const award = takeAward(60, { title: 'Lição', bpmMin: 40, bpmMax: 80, phaseMultiplier: 1.1 });
    // The key decides: take:1 pays 14 points, its repeat pays 0 and take:2 pays again, so the
    // total is 28.
    expect(await xp.award(student.userId, 'take:1', award)).toBe(14);
    expect(await xp.award(student.userId, 'take:1', award)).toBe(0);
    expect(await xp.award(student.userId, 'take:2', award)).toBe(14);
    expect((await xp.summary(student.userId)).totalXp).toBe(28);
  });

  it('counts practice days in the student zone and tells when the streak ends', async () => {
    const student = await registerStudent(t.app);
    await t.database.db
      .updateTable('users')
      .set({ time_zone: 'Asia/Tokyo' })
      .where('id', '=', student.userId)
      .execute();
    // 23:30 on 11 March and 00:30 on 12 March in Tokyo, both on 11 March in UTC.
    for (const instant of ['2025-03-11T14:30:00Z', '2025-03-11T15:30:00Z']) {
      now = Date.parse(instant);
      expect((await practise(student)).statusCode).toBe(201);
    }
    now = Date.parse('2025-03-12T20:00:00Z'); // 05:00 on 13 March in Tokyo: yesterday counts.
    const { data } = (await get('/api/streak/status', student)).json();
    // The streak lasts until the end of 13 March in Tokyo, which is 15:00 UTC. From 20:00 UTC on
    // 12 March that is 4 + 15 = 19 hours. Counted by UTC days, both takes would make a streak of
    // one.
    expect(data).toEqual({
      currentStreak: 2,
      longestStreak: 2,
      lastPracticeDate: '2025-03-11T15:30:00.000Z',
      nextResetTime: '2025-03-13T15:00:00.000Z',
      hoursUntilReset: 19,
      hasProtection: false,
    });

    now = Date.parse('2025-03-13T15:00:00Z') + HOUR; // 01:00 on 14 March: a day was missed.
    // The last practice day is 12 March and 13 March passed without a take, so the current streak
    // drops to 0 while the longest stays 2.
    expect((await get('/api/streak/status', student)).json().data).toMatchObject({
      currentStreak: 0,
      longestStreak: 2,
      hoursUntilReset: null,
    });
  });
});
