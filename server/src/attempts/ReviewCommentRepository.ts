/*
 * Saves the comments pinned in a review as rows of `review_comments` with one insert, and reads
 * them back for a list of attempts with one query, grouped by attempt id.
 */
import type { Selectable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { IsoTimestamp, ReviewCommentsTable } from '../db/schema.ts';

export type ReviewCommentRow = Selectable<ReviewCommentsTable>;

export interface PinnedComment {
  positionMs: number;
  text: string;
}

/** The instructor's comments pinned to moments of reviewed takes. */
export class ReviewCommentRepository {
  constructor(private readonly db: Database) {}

  async insert(attemptId: number, comments: readonly PinnedComment[], at: IsoTimestamp) {
    // A review without pinned comments stops here, since an insert needs at least one row.
    if (comments.length === 0) return;
    await this.db
      .insertInto('review_comments')
      .values(
        comments.map((comment) => ({
          attempt_id: attemptId,
          position_ms: comment.positionMs,
          text: comment.text,
          created_at: at,
        })),
      )
      .execute();
  }

  /** The comments of the given attempts, each attempt's in the order of the take. */
  async commentsOf(attemptIds: readonly number[]): Promise<Map<number, ReviewCommentRow[]>> {
    const byAttempt = new Map<number, ReviewCommentRow[]>();
    // No ids, no query. An attempt without comments has no key in the map either, so the caller
    // supplies its own empty list.
    if (attemptIds.length === 0) return byAttempt;
    const rows = await this.db
      .selectFrom('review_comments')
      .selectAll()
      .where('attempt_id', 'in', [...attemptIds])
      .orderBy('attempt_id')
      .orderBy('position_ms')
      .orderBy('id')
      .execute();
    // Rows come sorted by position and then id, so appending keeps comments pinned to the same
    // millisecond in a fixed order.
    for (const row of rows) {
      byAttempt.set(row.attempt_id, [...(byAttempt.get(row.attempt_id) ?? []), row]);
    }
    return byAttempt;
  }
}
