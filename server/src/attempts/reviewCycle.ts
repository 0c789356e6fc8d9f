import type { AttemptRow } from './AttemptRepository.ts';

type CycleAttempt = Pick<AttemptRow, 'score' | 'is_approved' | 'reviewed_at'>;
type ReviewedAttempt = Pick<AttemptRow, 'is_submitted' | 'reviewed_at'>;

const HIGH_SCORE = 90;
const EXCELLENT_SCORE = 95;
const TRAININGS_NEEDED = 3;
const HIGH_SCORES_NEEDED = 2;
/** Takes a cycle may hold before it goes to the instructor by itself. */
export const ATTEMPT_LIMIT = 5;

function isRejected(attempt: CycleAttempt): boolean {
  return attempt.reviewed_at !== null && attempt.is_approved !== 1;
}

/** The attempts since the latest instructor rejection, given newest first. */
export function currentCycle<Attempt extends CycleAttempt>(
  newestFirst: readonly Attempt[],
): Attempt[] {
  const rejected = newestFirst.findIndex(isRejected);
  return rejected < 0 ? [...newestFirst] : newestFirst.slice(0, rejected);
}

function highScores(cycle: readonly CycleAttempt[], isHigh: (score: number) => boolean): number {
  return cycle.filter((attempt) => isHigh(attempt.score ?? 0)).length;
}

/** A cycle may go to the instructor with one excellent take, or three takes of which two are high. */
export function cycleMayBeSent(cycle: readonly CycleAttempt[]): boolean {
  if (highScores(cycle, (score) => score >= EXCELLENT_SCORE) > 0) return true;
  return (
    cycle.length >= TRAININGS_NEEDED &&
    highScores(cycle, (score) => score > HIGH_SCORE) >= HIGH_SCORES_NEEDED
  );
}

/**
 * Whether a stage's takes (newest first) may go to the instructor by either door the app offers:
 * the stage card's rule above, or the practice screen's, which lets a correction cycle (after a
 * rejection) go at any time and counts 90 itself as high.
 */
export function stageMayBeSent(newestFirst: readonly CycleAttempt[]): boolean {
  if (newestFirst.some(isRejected)) return true;
  const cycle = currentCycle(newestFirst);
  return (
    cycleMayBeSent(cycle) ||
    (cycle.length >= TRAININGS_NEEDED &&
      highScores(cycle, (score) => score >= HIGH_SCORE) >= HIGH_SCORES_NEEDED)
  );
}

export function isWaitingForReview(attempt: ReviewedAttempt): boolean {
  return attempt.is_submitted === 1 && attempt.reviewed_at === null;
}

/** A full cycle with a take waiting for the instructor takes no more recordings. */
export function isCycleFull(cycle: readonly ReviewedAttempt[]): boolean {
  return cycle.length >= ATTEMPT_LIMIT && cycle.some(isWaitingForReview);
}

/** A cycle that reached the limit with nothing waiting for review is sent by itself. */
export function mustSendCycle(cycle: readonly ReviewedAttempt[]): boolean {
  return cycle.length >= ATTEMPT_LIMIT && !cycle.some(isWaitingForReview);
}

/** The takes of a cycle that sending it puts in front of the instructor. */
export function unsentTakes<Attempt extends ReviewedAttempt>(cycle: readonly Attempt[]): Attempt[] {
  return cycle.filter((attempt) => attempt.is_submitted === 0 && attempt.reviewed_at === null);
}
