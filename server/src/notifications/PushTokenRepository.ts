/*
 * Stores device tokens per user in `push_tokens` and lists them for sending.
 */
import type { Database } from '../db/database.ts';
import type { IsoTimestamp } from '../db/schema.ts';

/** Push tokens of signed-in devices; a token belongs to whoever signed in on its device last. */
export class PushTokenRepository {
  constructor(private readonly db: Database) {}

  async save(userId: number, token: string, now: IsoTimestamp): Promise<void> {
    // A token already stored keeps its row, id and `created_at`; just its owner and `updated_at`
    // change. This relies on `token` being unique in the table.
    await this.db
      .insertInto('push_tokens')
      .values({ user_id: userId, token, created_at: now, updated_at: now })
      .onConflict((conflict) =>
        conflict.column('token').doUpdateSet({ user_id: userId, updated_at: now }),
      )
      .execute();
  }

  /**
   * Ordered by row id, so the result is stable; a user without devices gets an empty array.
   */
  async tokensOf(userId: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('push_tokens')
      .select('token')
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
    return rows.map((row) => row.token);
  }
}
