import type { AttemptRow } from '../attempts/AttemptRepository.ts';
import type { Database } from '../db/database.ts';
import type { Flag, IsoTimestamp } from '../db/schema.ts';

/** An attempt with who made it, of which lesson, and the class she is in. */
export interface QueuedAttemptRow extends AttemptRow {
  student_name: string;
  lesson_title: string;
  class_group_id: number | null;
}

export interface ReviewVerdict {
  isApproved: Flag;
  feedback: string | null;
  reviewerId: number;
  at: IsoTimestamp;
}

/** Queries of the review: the queue and the review's claim on an attempt. */
export class ReviewRepository {
  constructor(private readonly db: Database) {}

  private queued() {
    return this.db
      .selectFrom('lesson_attempts')
      .innerJoin('users', 'users.id', 'lesson_attempts.user_id')
      .innerJoin('lessons', 'lessons.id', 'lesson_attempts.lesson_id')
      .leftJoin('class_members', 'class_members.student_id', 'lesson_attempts.user_id')
      .selectAll('lesson_attempts')
      .select([
        'users.name as student_name',
        'lessons.title as lesson_title',
        'class_members.class_group_id',
      ]);
  }

  /** Submitted takes no instructor has reviewed yet, oldest first. */
  listPending(): Promise<QueuedAttemptRow[]> {
    return this.queued()
      .where('lesson_attempts.is_submitted', '=', 1)
      .where('lesson_attempts.reviewed_at', 'is', null)
      .orderBy('lesson_attempts.created_at')
      .orderBy('lesson_attempts.id')
      .execute();
  }

  async findQueued(attemptId: number): Promise<QueuedAttemptRow | null> {
    return (
      (await this.queued().where('lesson_attempts.id', '=', attemptId).executeTakeFirst()) ?? null
    );
  }

  /**
   * Writes the verdict onto a submitted, unreviewed attempt in one statement, so that of two
   * reviews at once exactly one finds it unreviewed; null when none did.
   */
  async claim(attemptId: number, verdict: ReviewVerdict): Promise<AttemptRow | null> {
    return (
      (await this.db
        .updateTable('lesson_attempts')
        .set({
          is_approved: verdict.isApproved,
          instructor_feedback: verdict.feedback,
          reviewed_by: verdict.reviewerId,
          reviewed_at: verdict.at,
        })
        .where('id', '=', attemptId)
        .where('is_submitted', '=', 1)
        .where('reviewed_at', 'is', null)
        .returningAll()
        .executeTakeFirst()) ?? null
    );
  }
}
