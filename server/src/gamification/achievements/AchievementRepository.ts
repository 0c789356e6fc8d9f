import type { Selectable } from 'kysely';
import type { Database } from '../../db/database.ts';
import type { IsoTimestamp, UserAchievementsTable } from '../../db/schema.ts';

export type UnlockRow = Selectable<UserAchievementsTable>;

export class AchievementRepository {
  constructor(private readonly db: Database) {}

  listUnlocks(userId: number): Promise<UnlockRow[]> {
    return this.db
      .selectFrom('user_achievements')
      .selectAll()
      .where('user_id', '=', userId)
      .execute();
  }

  /**
   * Records the unlock unless it happened before; answers whether this call recorded it. A check
   * running at the same time waits for this one's transaction and then records nothing.
   */
  async unlockOnce(userId: number, code: string, at: IsoTimestamp): Promise<boolean> {
    const written = await this.db
      .insertInto('user_achievements')
      .values({ user_id: userId, achievement_code: code, unlocked_at: at })
      .onConflict((conflict) => conflict.columns(['user_id', 'achievement_code']).doNothing())
      .returning('achievement_code')
      .executeTakeFirst();
    return written !== undefined;
  }
}
