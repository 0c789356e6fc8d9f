/*
 * Checks when a student's takes may go to the instructor, when they go by themselves, and how
 * three yes/no marks become a percentage. The functions under test are pure, so hand-built rows
 * holding just the columns they read stand in for database rows. The tables sit on the edges of
 * each rule (90, 95, three takes, five takes), so a comparison changed from > to >= turns a named
 * row red.
 */
import { describe, expect, it } from 'vitest';
import { checklistScore } from './checklistScore.ts';
import {
  currentCycle,
  cycleMayBeSent,
  isCycleFull,
  mustSendCycle,
  stageMayBeSent,
} from './reviewCycle.ts';

/**
 * Defaults to a take nobody has reviewed. Reviewed without approved makes a rejection, the one
 * state that ends a cycle.
 */
const take = (score: number | null, reviewed = false, approved = false) => ({
  score,
  reviewed_at: reviewed ? '2025-01-01T00:00:00.000Z' : null,
  is_approved: (approved ? 1 : 0) as 0 | 1,
});

describe('the review cycle', () => {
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
    // With 91, 92 and 50 no score reaches 95, but there are three takes and two lie above 90, so
    // the answer is true; 91 and 92 alone fail on the count of takes.
    expect(cycleMayBeSent(scores.map((score) => take(score)))).toBe(expected);
  });

  // The cut falls just before the first rejection found, so the rejected take and the older one
  // are left out. An approval does not cut: the approved take stays in the cycle.
  it('starts after the latest rejection, newest first', () => {
    const newest = take(97);
    const rejected = take(99, true, false);
    const approved = take(80, true, true);
    expect(currentCycle([newest, rejected, take(10)])).toEqual([newest]);
    expect(currentCycle([newest, approved])).toEqual([newest, approved]);
  });
});

// A rejection anywhere in the list answers true before any score is read, so the row with a lone
// 40 passes. Without one, 90, 90, 60 fails the card's "above 90" but passes the practice screen's
// "90 or more".
describe('sending a stage for review', () => {
  it.each([
    ['the card rule', [91, 92, 50].map((score) => take(score)), true],
    [
      '90 counted high, as the practice screen does',
      [90, 90, 60].map((score) => take(score)),
      true,
    ],
    ['one 90 only', [90, 89, 60].map((score) => take(score)), false],
    ['a correction cycle after a rejection', [take(40), take(99, true, false)], true],
    ['an approved review is no correction cycle', [take(40), take(80, true, true)], false],
    ['the cycle alone counts', [take(91), take(92, true, false), take(93), take(94)], true],
  ])('%s', (_case, newestFirst, expected) => {
    expect(stageMayBeSent(newestFirst)).toBe(expected);
  });
});

describe('the attempt limit', () => {
  // Builds takes in three states: unsent, sent and waiting, sent and reviewed. Only the middle one
  // counts as waiting.
  const cycleOf = (submitted: number, unsent: number, reviewedSubmitted = 0) => [
    ...Array.from({ length: unsent }, () => ({ is_submitted: 0 as const, reviewed_at: null })),
    ...Array.from({ length: submitted }, () => ({ is_submitted: 1 as const, reviewed_at: null })),
    ...Array.from({ length: reviewedSubmitted }, () => ({
      is_submitted: 1 as const,
      reviewed_at: '2025-01-01T00:00:00.000Z',
    })),
  ];

  it.each([
    ['four takes', cycleOf(0, 4), false, false],
    ['the fifth take', cycleOf(0, 5), false, true],
    ['five takes, one waiting for review', cycleOf(1, 4), true, false],
    ['four takes, one waiting for review', cycleOf(1, 3), false, false],
    ['five takes, the sent ones reviewed', cycleOf(0, 3, 2), false, true],
  ])('%s: full %s, sent by itself %s', (_case, cycle, full, send) => {
    // Both answers need five takes and then differ on whether one is waiting, so they can both be
    // false but never both true.
    expect(isCycleFull(cycle)).toBe(full);
    expect(mustSendCycle(cycle)).toBe(send);
  });
});

describe('the checklist score', () => {
  it.each([
    [true, true, true, 100],
    [true, true, false, 67],
    [false, true, true, 67],
    [true, false, false, 33],
    [false, false, true, 33],
    [false, false, false, 0],
  ])('%s/%s/%s scores %i', (bpmRespected, correctFingering, properPosture, score) => {
    // Two marks of three round up to 67, one rounds down to 33.
    expect(checklistScore({ bpmRespected, correctFingering, properPosture })).toBe(score);
  });
});
