/*
 * Keeps one row per user with the last completed theory lesson, written by an upsert and read back
 * by user id.
 */
import type { Selectable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { IsoTimestamp, TheoryProgressTable } from '../db/schema.ts';

export type TheoryProgressRow = Selectable<TheoryProgressTable>;

export class TheoryRepository {
  constructor(private readonly db: Database) {}

  async findProgress(userId: number): Promise<TheoryProgressRow | null> {
    return (
      (await this.db
        .selectFrom('theory_progress')
        .selectAll()
        .where('user_id', '=', userId)
        .executeTakeFirst()) ?? null
    );
  }

  /**
   * A second save for the same user updates the existing row, which needs user_id to be unique in
   * the table. The number replaces the old one even when lower: saving 5 and then 3 leaves 3.
   */
  async saveProgress(
    userId: number,
    lastCompletedLesson: number,
    at: IsoTimestamp,
  ): Promise<TheoryProgressRow> {
    const row = { user_id: userId, last_completed_lesson: lastCompletedLesson, updated_at: at };
    return this.db
      .insertInto('theory_progress')
      .values(row)
      .onConflict((conflict) =>
        conflict
          .column('user_id')
          .doUpdateSet({ last_completed_lesson: lastCompletedLesson, updated_at: at }),
      )
      .returningAll()
      .executeTakeFirstOrThrow();
  }
}
