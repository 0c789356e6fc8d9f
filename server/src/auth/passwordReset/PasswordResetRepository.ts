import type { Database } from '../../db/database.ts';
import type { IsoTimestamp } from '../../db/schema.ts';

/** Queries over the reset links' tokens, kept as their SHA-256 only. */
export class PasswordResetRepository {
  constructor(private readonly db: Database) {}

  async insert(userId: number, tokenHash: string, now: IsoTimestamp, expiresAt: IsoTimestamp) {
    await this.db
      .insertInto('password_resets')
      .values({ user_id: userId, token_hash: tokenHash, created_at: now, expires_at: expiresAt })
      .execute();
  }

  /**
   * Marks the link used and gives its account, in one statement so that two uses of one link
   * cannot both pass; undefined when there is no such unused, unexpired link.
   */
  async consume(tokenHash: string, now: IsoTimestamp): Promise<number | undefined> {
    const row = await this.db
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst();
    return row?.user_id;
  }
}
