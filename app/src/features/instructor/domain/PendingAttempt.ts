import { LessonAttempt } from '../../catalog/domain/LessonAttempt.ts';

/** A submitted attempt waiting for review, with the class its student is in (null: none). */
export class PendingAttempt extends LessonAttempt {
  readonly classGroupId: number | null;

  constructor(attempt: LessonAttempt, classGroupId: number | null) {
    super(attempt);
    this.classGroupId = classGroupId;
  }
}
