import type { LessonAttempt } from './LessonAttempt.ts';

/** Approved recordings a stage needs before the next one opens. */
export const approvedAttemptsTarget = 3;
const highScore = 90;
const excellentScore = 95;
const attemptsForReview = 3;
const highScoresForReview = 2;

export interface StageAttemptSummary {
  readonly approvedCount: number;
  /** Null while the stage has no attempts. */
  readonly bestScore: number | null;
  readonly isSubmitted: boolean;
  /** Attempts in the current review cycle. */
  readonly cycleLength: number;
  /** Attempts of the cycle scored above 90. */
  readonly highCount: number;
  /** Some attempt of the cycle scored 95 or more. */
  readonly hasExcellent: boolean;
}

function scoreOf(attempt: LessonAttempt): number {
  return attempt.score ?? 0;
}

function isRejectedByInstructor(attempt: LessonAttempt): boolean {
  return attempt.reviewedAt !== null && !attempt.isApproved;
}

/**
 * A stage's attempts in the order the backend lists them. The review cycle runs up to the first
 * attempt an instructor rejected, so a rejection starts the count again.
 */
export function summarizeStageAttempts(attempts: readonly LessonAttempt[]): StageAttemptSummary {
  const rejected = attempts.findIndex(isRejectedByInstructor);
  const cycle = rejected === -1 ? attempts : attempts.slice(0, rejected);
  return {
    approvedCount: attempts.filter((attempt) => attempt.isApproved).length,
    bestScore: attempts.length === 0 ? null : Math.max(...attempts.map(scoreOf)),
    isSubmitted: attempts.some((attempt) => attempt.isSubmitted),
    cycleLength: cycle.length,
    highCount: cycle.filter((attempt) => scoreOf(attempt) > highScore).length,
    hasExcellent: cycle.some((attempt) => scoreOf(attempt) >= excellentScore),
  };
}

/** One excellent take, or enough takes with enough high scores, may go to the instructor. */
export function maySendCycleForReview(summary: StageAttemptSummary): boolean {
  return (
    summary.hasExcellent ||
    (summary.cycleLength >= attemptsForReview && summary.highCount >= highScoresForReview)
  );
}

/** What the cycle still lacks, in the words the stage card uses. */
export function missingForReviewText({ cycleLength, highCount }: StageAttemptSummary): string {
  const missingTakes = cycleLength < attemptsForReview;
  const missingHighScores = highCount < highScoresForReview;
  return (
    'Faltam ' +
    (missingTakes ? `${attemptsForReview - cycleLength} treino(s) ` : '') +
    (missingTakes && missingHighScores ? 'e ' : '') +
    (missingHighScores ? `${highScoresForReview - highCount} nota(s) > 90%` : '') +
    ' para enviar.'
  );
}
