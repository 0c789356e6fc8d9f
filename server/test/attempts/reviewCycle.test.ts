/*
 * Checks the pure rules of a review: when a set of takes may be sent, which takes belong to the
 * current cycle, and how the checklist becomes a score.
 */
import { describe, expect, it } from 'vitest';
import { checklistScore } from '../../src/attempts/checklistScore.ts';
import { currentCycle, cycleMayBeSent } from '../../src/attempts/reviewCycle.ts';

/**
 * Unreviewed by default; reviewed without approval stands for a rejection.
 */
const take = (score: number | null, reviewed = false, approved = false) => ({
  score,
  reviewed_at: reviewed ? '2025-01-01T00:00:00.000Z' : null,
  is_approved: (approved ? 1 : 0) as 0 | 1,
});

describe('the review cycle', () => {
  // One take of 95 or more is enough; otherwise it needs three takes with two above 90. A take
  // without a score still counts towards the three.
  it.each([
    ['one excellent take', [96], true],
    ['three takes, two high', [91, 92, 50], true],
    ['two high takes only', [91, 92], false],
    ['one low take', [40], false],
    ['three takes, one high', [91, 60, 70], false],
    ['exactly 95', [95], true],
    ['90 is not high', [90, 90, 90], false],
    ['no score counts as 0', [null, 91, 92], true],
    ['nothing', [], false],
  ])('%s may be sent: %s', (_case, scores, expected) => {
    expect(cycleMayBeSent(scores.map((score) => take(score)))).toBe(expected);
  });

  it('starts after the latest rejection, newest first', () => {
    const newest = take(97);
    const rejected = take(99, true, false);
    const approved = take(80, true, true);
    // The rejected 99 and the older 10 both drop out, whereas an approved take does not end the
    // cycle.
    expect(currentCycle([newest, rejected, take(10)])).toEqual([newest]);
    expect(currentCycle([newest, approved])).toEqual([newest, approved]);
  });
});

describe('the checklist score', () => {
  // Each item weighs a third, rounded: two of three give 66.7, so 67, and one gives 33.
  it.each([
    [true, true, true, 100],
    [true, true, false, 67],
    [false, true, true, 67],
    [true, false, false, 33],
    [false, false, true, 33],
    [false, false, false, 0],
  ])('%s/%s/%s scores %i', (bpmRespected, correctFingering, properPosture, score) => {
    expect(checklistScore({ bpmRespected, correctFingering, properPosture })).toBe(score);
  });
});
