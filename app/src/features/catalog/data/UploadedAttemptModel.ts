import { asRecord } from '../../../core/json/JsonRecord.ts';
import type { UploadedAttempt } from '../domain/PracticeAttemptRepository.ts';

/** The JSON form of the upload's answer: the new attempt itself, not enveloped. */
export class UploadedAttemptModel {
  private constructor(private readonly fields: UploadedAttempt) {}

  static fromJson(json: unknown): UploadedAttemptModel {
    const record = asRecord(json, 'UploadedAttempt');
    return new UploadedAttemptModel({
      attemptId: record.int('id'),
      isSubmitted: record.optionalBool('isSubmitted', false),
      xpEarned: record.optionalInt('xpEarned', 0),
    });
  }

  toEntity(): UploadedAttempt {
    return this.fields;
  }
}
