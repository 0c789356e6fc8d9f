/*
 * Pins the level curve at the edges of its bands and the summary figures derived from it,
 * including totals that do not fit the stated level.
 */
import { describe, expect, it } from 'vitest';
import { levelStartXp, xpStepOfLevel } from './levelCurve.ts';
import { XPSummary } from './XPSummary.ts';

/**
 * The server's own next-level figure is zero here, so a non-zero result can only come from the
 * curve.
 */
function summary(currentLevel: number, totalXp: number): XPSummary {
  return new XPSummary({
    totalXp,
    currentLevel,
    xpForNextLevel: 0,
    levelProgressPercentage: 0,
    recentTransactions: [],
  });
}

describe('level curve', () => {
  // Level 5 still starts on the 100-step band at 400, but level 6 starts at 600, so its step is
  // already 200.
  it.each([
    [0, 0, 0],
    [1, 0, 100],
    [2, 100, 100],
    [4, 300, 100],
    [5, 400, 200],
    [6, 600, 200],
    [10, 1400, 200],
    [11, 1600, 300],
    [20, 4300, 300],
    [21, 4600, 500],
    [22, 5100, 500],
  ])('level %i starts at %i XP and takes %i to the next', (level, start, step) => {
    expect(levelStartXp(level)).toBe(start);
    expect(xpStepOfLevel(level)).toBe(step);
  });

  it('never goes down from one level to the next', () => {
    for (let level = 1; level < 40; level += 1) {
      expect(levelStartXp(level + 1)).toBeGreaterThan(levelStartXp(level));
    }
  });
});

describe('XPSummary derived values', () => {
  // Level 1 with 250 XP is cut to its step of 100; level 3 starts at 200, so 120 XP gives 0
  // instead of -80.
  it.each([
    ['inside the level', 5, 450, 50, 200],
    ['below the level start', 3, 120, 0, 100],
    ['beyond the next level start', 1, 250, 100, 100],
    ['for level 0', 0, 80, 0, 0],
    ['at the first level of a wider step', 11, 1750, 150, 300],
  ])('%s', (_case, level, total, inLevel, needed) => {
    const derived = summary(level, total);
    expect([derived.xpInCurrentLevel, derived.xpNeededForNextLevel]).toEqual([inLevel, needed]);
  });
});
