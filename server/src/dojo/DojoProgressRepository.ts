import type { Database } from '../db/database.ts';
import type { IsoTimestamp } from '../db/schema.ts';

/** Which dojo patterns each student has had approved, per dojo lesson. */
export class DojoProgressRepository {
  constructor(private readonly db: Database) {}

  /** Keeps the first approval of a pattern; later ones change nothing. */
  async recordApproval(
    userId: number,
    lessonId: number,
    pattern: string,
    at: IsoTimestamp,
  ): Promise<void> {
    await this.db
      .insertInto('dojo_pattern_approvals')
      .values({ user_id: userId, lesson_id: lessonId, pattern, approved_at: at })
      .onConflict((conflict) => conflict.columns(['user_id', 'lesson_id', 'pattern']).doNothing())
      .execute();
  }

  async approvedPatterns(userId: number, lessonId: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('dojo_pattern_approvals')
      .select('pattern')
      .where('user_id', '=', userId)
      .where('lesson_id', '=', lessonId)
      .execute();
    return rows.map((row) => row.pattern);
  }
}
