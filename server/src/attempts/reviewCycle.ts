import type { AttemptRow } from './AttemptRepository.ts';

type CycleAttempt = Pick<AttemptRow, 'score' | 'is_approved' | 'reviewed_at'>;

const HIGH_SCORE = 90;
const EXCELLENT_SCORE = 95;
const TRAININGS_NEEDED = 3;
const HIGH_SCORES_NEEDED = 2;

/** The attempts since the latest instructor rejection, given newest first. */
export function currentCycle<Attempt extends CycleAttempt>(
  newestFirst: readonly Attempt[],
): Attempt[] {
  const rejected = newestFirst.findIndex(
    (attempt) => attempt.reviewed_at !== null && attempt.is_approved !== 1,
  );
  return rejected < 0 ? [...newestFirst] : newestFirst.slice(0, rejected);
}

/** A cycle may go to the instructor with one excellent take, or three takes of which two are high. */
export function cycleMayBeSent(cycle: readonly CycleAttempt[]): boolean {
  const scores = cycle.map((attempt) => attempt.score ?? 0);
  if (scores.some((score) => score >= EXCELLENT_SCORE)) return true;
  return (
    scores.length >= TRAININGS_NEEDED &&
    scores.filter((score) => score > HIGH_SCORE).length >= HIGH_SCORES_NEEDED
  );
}
