/*
 * Table-driven tests that pin four practice rules: when recording is blocked, when sending is
 * offered, how many beats a bar has, and how a score is presented. Small builders make attempts
 * with only four fields, and the suites combine them into lists. List order matters in both
 * attempt suites, because the attempts ahead of the first rejected one form the current cycle.
 */
import { describe, expect, it } from 'vitest';
import { beatsPerBar } from './beatsPerBar.ts';
import { feedbackBand } from './feedbackBand.ts';
import { isRecordingBlocked } from './isRecordingBlocked.ts';
import { sendEligibility } from './sendEligibility.ts';
import { successTitle } from './successTitle.ts';

interface AttemptShape {
  reviewedAt: Date | null;
  isApproved: boolean;
  isSubmitted: boolean;
  score: number | null;
}

const reviewed = new Date('2026-03-02T10:00:00Z');
/**
 * The default score of 50 lies below every score bound in sendEligibility, so a plain attempt adds
 * to the count without adding a high score.
 */
const practised = (score: number | null = 50): AttemptShape => ({
  reviewedAt: null,
  isApproved: false,
  isSubmitted: false,
  score,
});
const waiting: AttemptShape = { ...practised(), isSubmitted: true };
/**
 * Rejected means reviewed but not approved; a review date alone does not tell the verdict. The
 * approved attempt keeps that date and changes only the flag.
 */
const rejected: AttemptShape = { ...practised(), isSubmitted: true, reviewedAt: reviewed };
const approved: AttemptShape = { ...rejected, isApproved: true };
const times = (count: number, attempt: AttemptShape) =>
  Array.from({ length: count }, () => attempt);

describe('isRecordingBlocked', () => {
  // Blocking takes both five attempts in the cycle and one of them waiting. With the rejection
  // last, five stand ahead of it and the result is true; with it first, none do, so the five
  // behind it are ignored.
  it.each([
    ['five attempts, one waiting for review', [waiting, ...times(4, practised())], true],
    ['six attempts, the waiting one last', [...times(5, practised()), waiting], true],
    ['only four attempts', [waiting, ...times(3, practised())], false],
    ['five attempts, none waiting', times(5, practised()), false],
    [
      'five attempts, the submitted one already approved',
      [approved, ...times(4, practised())],
      false,
    ],
    [
      'a rejected review first: the cycle is empty',
      [rejected, waiting, ...times(4, practised())],
      false,
    ],
    ['a rejection after five of the cycle', [waiting, ...times(4, practised()), rejected], true],
    ['no attempts', [], false],
  ])('%s → %s', (_case, attempts, blocked) => {
    expect(isRecordingBlocked(attempts)).toBe(blocked);
  });
});

describe('sendEligibility', () => {
  // Columns are the attempts, the new score, the expected reason and the expected count. A null
  // reason stands for "not eligible".
  it.each([
    ['score 95, only the new attempt', [practised(95)], 95, 'Excelência (Score > 95%)', 1],
    [
      'score 94, three with 91 and 90',
      [practised(91), practised(90), practised(60)],
      94,
      'Meta atingida (3 treinos + 2 notas > 90%)',
      3,
    ],
    ['score 94, three with 91 and 89', [practised(91), practised(89), practised(60)], 94, null, 3],
    ['two attempts of 99', [practised(99), practised(99)], 80, null, 2],
    [
      'attempts without a score count as 0',
      [practised(null), practised(null), practised(95)],
      70,
      null,
      3,
    ],
    [
      'a rejected review: the cycle so far',
      [practised(), practised(), rejected, practised()],
      10,
      'Ciclo de correção (Envio liberado)',
      2,
    ],
    [
      'a rejected review first',
      [rejected, practised(99)],
      99,
      'Ciclo de correção (Envio liberado)',
      0,
    ],
  ])('%s', (_case, attempts, score, reason, attemptCount) => {
    const eligibility = sendEligibility(attempts, score);
    expect(eligibility.attemptCount).toBe(attemptCount);
    // Only the eligible variant has a reason, so the check narrows the union and lets one column
    // cover both outcomes.
    expect(eligibility.eligible ? eligibility.reason : null).toBe(reason);
  });
});

describe('beatsPerBar', () => {
  // The upper figure is the number of beats; null, "C" and "x/4" have no readable one and fall
  // back to 4.
  it.each([
    ['6/8', 6],
    ['3/4', 3],
    ['12/8', 12],
    [null, 4],
    ['C', 4],
    ['x/4', 4],
    ['1/4', 1],
  ])('%s → %i', (signature, beats) => {
    expect(beatsPerBar(signature)).toBe(beats);
  });
});

describe('result presentation', () => {
  // The scores sit at the edges: 98 to 97 changes only the title, 80 to 79 changes everything, and
  // 60 to 59 changes only colour and emoji.
  it.each([
    [100, '#2E7D32', '🎉', 'Lição Perfeita'],
    [98, '#2E7D32', '🎉', 'Lição Perfeita'],
    [97, '#2E7D32', '🎉', 'Lição Completa'],
    [89, '#66BB6A', '👏', 'Lição Completa'],
    [80, '#66BB6A', '👏', 'Lição Completa'],
    [79, '#FDD835', '💪', 'Prática Completa'],
    [60, '#FB8C00', '🎵', 'Prática Completa'],
    [59, '#E53935', '📚', 'Prática Completa'],
  ])('score %i', (score, color, emoji, title) => {
    expect(feedbackBand(score)).toEqual({ color, emoji });
    expect(successTitle(score)).toBe(title);
  });
});
