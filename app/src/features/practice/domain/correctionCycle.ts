import type { LessonAttempt } from '../../catalog/domain/LessonAttempt.ts';

type CycleAttempt = Pick<LessonAttempt, 'reviewedAt' | 'isApproved'>;

/** Index of the first attempt an instructor reviewed and did not approve, or -1. */
export function firstRejectedIndex(attempts: readonly CycleAttempt[]): number {
  return attempts.findIndex((attempt) => attempt.reviewedAt !== null && !attempt.isApproved);
}

/**
 * The attempts of the current correction cycle, in the backend's order: those before the first
 * rejected review, or all of them when none was rejected.
 */
export function currentCycleAttempts<T extends CycleAttempt>(attempts: readonly T[]): readonly T[] {
  const rejected = firstRejectedIndex(attempts);
  return rejected < 0 ? attempts : attempts.slice(0, rejected);
}
