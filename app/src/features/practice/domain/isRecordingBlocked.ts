import type { LessonAttempt } from '../../catalog/domain/LessonAttempt.ts';
import { currentCycleAttempts } from './correctionCycle.ts';

export const attemptLimit = 5;

export const recordingBlockedMessage =
  'Limite de 5 tentativas atingido. Aguarde a avaliação da instrutora.';

/** Five or more attempts in the cycle with one of them waiting for the instructor. */
export function isRecordingBlocked(
  attempts: readonly Pick<LessonAttempt, 'reviewedAt' | 'isApproved' | 'isSubmitted'>[],
): boolean {
  const cycle = currentCycleAttempts(attempts);
  return (
    cycle.length >= attemptLimit &&
    cycle.some((attempt) => attempt.isSubmitted && attempt.reviewedAt === null)
  );
}
