import { asRecord } from '../../../core/json/JsonRecord.ts';
import type { UploadedAttempt } from '../domain/PracticeAttemptRepository.ts';

/** The upload's answer: the new attempt itself, not enveloped. */
export function readUploadedAttempt(answer: unknown): UploadedAttempt {
  const record = asRecord(answer, 'UploadedAttempt');
  return {
    attemptId: record.int('id'),
    isSubmitted: record.optionalBool('isSubmitted', false),
    xpEarned: record.optionalInt('xpEarned', 0),
  };
}
