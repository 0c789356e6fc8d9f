/*
 * Judges a new attempt on three grounds in order: a rejected review, then its score, then enough
 * practice. The first that holds returns its reason.
 */
import type { LessonAttempt } from '../../catalog/domain/LessonAttempt.ts';
import { firstRejectedIndex } from './correctionCycle.ts';

export type SendEligibility =
  | { eligible: true; reason: string; attemptCount: number }
  | { eligible: false; attemptCount: number };

const excellenceScore = 95;
const goalAttempts = 3;
const goalHighScores = 2;
const highScore = 90;

/** Whether to offer sending the new attempt to the instructor, judged on the reloaded attempt list. */
export function sendEligibility(
  attempts: readonly Pick<LessonAttempt, 'reviewedAt' | 'isApproved' | 'score'>[],
  score: number,
): SendEligibility {
  const rejected = firstRejectedIndex(attempts);
  // The index of the rejection is also the number of attempts ahead of it: two attempts, then a
  // rejection, give 2.
  if (rejected >= 0) {
    return {
      eligible: true,
      reason: 'Ciclo de correção (Envio liberado)',
      attemptCount: rejected,
    };
  }
  const attemptCount = attempts.length;
  if (score >= excellenceScore) {
    return { eligible: true, reason: 'Excelência (Score > 95%)', attemptCount };
  }
  // A missing score counts as 0. Scores 92, 91 and 60 give two high ones among three attempts,
  // enough for the goal.
  const highScores = attempts.filter((attempt) => (attempt.score ?? 0) >= highScore).length;
  if (attemptCount >= goalAttempts && highScores >= goalHighScores) {
    return { eligible: true, reason: 'Meta atingida (3 treinos + 2 notas > 90%)', attemptCount };
  }
  return { eligible: false, attemptCount };
}
