/*
 * Checks the curve at the edges of its bands, then sweeps every whole total up to 7000 to confirm
 * that levelOf and levelStart agree.
 */
import { describe, expect, it } from 'vitest';
import { levelOf, levelStanding, levelStart } from './levelCurve.ts';

describe('the level curve', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 100],
    [5, 400],
    [6, 600],
    [10, 1400],
    [11, 1600],
    [20, 4300],
    [21, 4600],
    [22, 5100],
  ])('level %i starts at %i XP', (level, start) => {
    expect(levelStart(level)).toBe(start);
  });

  it('places every total in the level whose range holds it', () => {
    // 7000 lies in level 25, so the sweep crosses all four bands.
    for (let total = 0; total <= 7000; total += 1) {
      const level = levelOf(total);
      expect(levelStart(level)).toBeLessThanOrEqual(total);
      expect(levelStart(level + 1)).toBeGreaterThan(total);
    }
  });

  // At 450 points, level 5 runs from 400 to 600: 150 are missing and 50 / 200 = 25 per cent is
  // done.
  it.each([
    [0, 1, 100, 0],
    [50, 1, 50, 50],
    [99, 1, 1, 99],
    [100, 2, 100, 0],
    [450, 5, 150, 25],
    [1399, 9, 1, 99.5],
    [1600, 11, 300, 0],
    [4599, 20, 1, (299 / 300) * 100],
    [5350, 22, 250, 50],
  ])(
    '%i XP is level %i with %i XP to go and %f% of the level done',
    (totalXp, currentLevel, xpForNextLevel, levelProgressPercentage) => {
      const standing = levelStanding(totalXp);
      expect(standing).toMatchObject({ currentLevel, xpForNextLevel });
      expect(standing.levelProgressPercentage).toBeCloseTo(levelProgressPercentage, 9);
    },
  );
});
