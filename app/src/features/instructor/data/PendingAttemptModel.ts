import { asRecord } from '../../../core/json/JsonRecord.ts';
import { LessonAttemptModel, type LessonAttempt } from '../../catalog/index.ts';
import { PendingAttempt } from '../domain/PendingAttempt.ts';

/** The JSON form of a pending attempt: an attempt with the class of its student. */
export class PendingAttemptModel {
  private constructor(
    private readonly attempt: LessonAttempt,
    private readonly classGroupId: number | null,
  ) {}

  static fromJson(json: unknown): PendingAttemptModel {
    const classGroupId = asRecord(json, 'PendingAttempt').optionalInt('classGroupId');
    return new PendingAttemptModel(LessonAttemptModel.fromJson(json).toEntity(), classGroupId);
  }

  toEntity(): PendingAttempt {
    return new PendingAttempt(this.attempt, this.classGroupId);
  }
}
