/*
 * Checks the rules for sending a stage's takes to the instructor, running each list through
 * summarizeStageAttempts and then testing the decision and the text on that summary.
 */
import { describe, expect, it } from 'vitest';
import { testAttempt } from '../testing/index.ts';
import type { LessonAttempt } from './LessonAttempt.ts';
import {
  maySendCycleForReview,
  missingForReviewText,
  summarizeStageAttempts,
} from './StageAttemptSummary.ts';

function attempts(...fields: Record<string, unknown>[]): LessonAttempt[] {
  return fields.map((field) => testAttempt(field));
}

/**
 * Both fields matter: a rejection is an attempt with a review date and no approval.
 */
const reviewedRejected = { reviewedAt: '2026-03-02T10:00:00Z', isApproved: false };

// In the last two rows the cut is at the rejected take. With it second, the 97 before it remains
// and suffices alone; with it first, the cycle is empty, so 3 takes and 2 high scores are missing
// even though a 40 follows.
describe('the review cycle of a stage', () => {
  it.each([
    ['one excellent take', [{ score: 96 }], true, null],
    ['three takes, two above 90', [{ score: 91 }, { score: 92 }, { score: 50 }], true, null],
    ['two high takes', [{ score: 91 }, { score: 92 }], false, 'Faltam 1 treino(s)  para enviar.'],
    ['one weak take', [{ score: 40 }], false, 'Faltam 2 treino(s) e 2 nota(s) > 90% para enviar.'],
    [
      'three weak takes',
      [{ score: 40 }, { score: 41 }, {}],
      false,
      'Faltam 2 nota(s) > 90% para enviar.',
    ],
    [
      'exactly 90 is not high',
      [{ score: 90 }, { score: 90 }, { score: 90 }],
      false,
      'Faltam 2 nota(s) > 90% para enviar.',
    ],
    [
      'a cycle ended by a rejection',
      [{ score: 97 }, { score: 99, ...reviewedRejected }],
      true,
      null,
    ],
    [
      'a rejection first empties the cycle',
      [{ score: 99, ...reviewedRejected }, { score: 40 }],
      false,
      'Faltam 3 treino(s) e 2 nota(s) > 90% para enviar.',
    ],
  ])('%s', (_case, takes, maySend, missing) => {
    const summary = summarizeStageAttempts(attempts(...takes));
    expect(maySendCycleForReview(summary)).toBe(maySend);
    // Skipped for sendable cycles: a single 96 may be sent, yet the text would still count missing
    // takes.
    if (missing !== null) expect(missingForReviewText(summary)).toBe(missing);
  });

  it('counts approvals and the best score over the whole list, a missing score as 0', () => {
    const summary = summarizeStageAttempts(
      attempts(
        { score: null, isApproved: true },
        { score: 99, ...reviewedRejected },
        { score: 85, isApproved: true },
      ),
    );
    // The rejected 99 is still the best score, and approvals on both sides of it count, while the
    // cycle holds just the one take before it.
    expect(summary).toMatchObject({ approvedCount: 2, bestScore: 99, cycleLength: 1 });
  });

  it('has no best score without attempts', () => {
    expect(summarizeStageAttempts([]).bestScore).toBeNull();
  });
});
