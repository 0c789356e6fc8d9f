import type { DatabaseHandle } from '../src/db/database.ts';

/** The points a student was paid, one entry per award. */
export function xpLedgerOf(database: DatabaseHandle, userId: number) {
  return database.db
    .selectFrom('xp_transactions')
    .select(['award_key', 'amount'])
    .where('user_id', '=', userId)
    .execute();
}
