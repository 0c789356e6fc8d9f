/*
 * Checks the arithmetic of the daily goal: which minutes a goal stands for, and how seconds turn
 * into whole minutes, a ring fraction and a met flag. The day is fixed, since none of these
 * results depend on it.
 */
import { describe, expect, it } from 'vitest';
import { dailyGoals, type DailyGoal } from '../../auth/index.ts';
import { DailyPractice } from './DailyPractice.ts';

const practice = (dailyGoal: DailyGoal | null, practisedSeconds: number) =>
  new DailyPractice({ day: '2026-03-10', dailyGoal, practisedSeconds });

describe('DailyPractice', () => {
  // The null row is an account without a goal, measured by the recommended 30 minutes.
  it.each([
    ['casual', 15],
    ['regular', 30],
    ['intense', 45],
    ['hardcore', 60],
    [null, 30],
  ] as const)('measures a %s goal in %i minutes', (goal, minutes) => {
    expect(practice(goal, 0).goalMinutes).toBe(minutes);
  });

  it('gives every goal its own minutes', () => {
    const minutes = dailyGoals.map((goal) => practice(goal, 0).goalMinutes);
    expect(new Set(minutes).size).toBe(dailyGoals.length);
  });

  // Whole minutes decide: 1799 s is 29 minutes, so 29/30 and not met, while 4500 s is 75 minutes
  // with the fraction held at 1.
  it.each([
    // seconds, whole minutes, fraction of a 30-minute goal, met
    [0, 0, 0, false],
    [59, 0, 0, false],
    [60, 1, 1 / 30, false],
    [720, 12, 0.4, false],
    [1799, 29, 29 / 30, false],
    [1800, 30, 1, true],
    [4500, 75, 1, true],
  ])('%i s of a Regular goal: %i min, fraction %f, met %s', (seconds, minutes, fraction, met) => {
    const today = practice('regular', seconds);
    expect(today.practisedMinutes).toBe(minutes);
    expect(today.goalFraction).toBeCloseTo(fraction, 6);
    expect(today.isGoalMet).toBe(met);
  });
});
