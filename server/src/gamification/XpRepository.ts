import type { Insertable, Selectable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { XpTransactionsTable } from '../db/schema.ts';

export type XpTransactionRow = Selectable<XpTransactionsTable>;
export type NewXpTransaction = Omit<Insertable<XpTransactionsTable>, 'id'>;

export class XpRepository {
  constructor(private readonly db: Database) {}

  /** Writes the credit unless its award was already paid; null then. */
  async insertOnce(transaction: NewXpTransaction): Promise<XpTransactionRow | null> {
    return (
      (await this.db
        .insertInto('xp_transactions')
        .values(transaction)
        .onConflict((conflict) => conflict.columns(['user_id', 'award_key']).doNothing())
        .returningAll()
        .executeTakeFirst()) ?? null
    );
  }

  async totalOf(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('xp_transactions')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>('amount'), eb.lit(0)).as('total'))
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // PostgreSQL sums integers as bigint, which its driver hands over as text.
    return Number(row?.total ?? 0);
  }

  /** The totals of several students at once; a student with no points is left out. */
  async totalsOf(userIds: readonly number[]): Promise<Map<number, number>> {
    if (userIds.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('xp_transactions')
      .select((eb) => ['user_id', eb.fn.sum<number | string>('amount').as('total')])
      .where('user_id', 'in', [...userIds])
      .groupBy('user_id')
      .execute();
    return new Map(rows.map((row) => [row.user_id, Number(row.total)]));
  }

  listRecent(userId: number, limit: number): Promise<XpTransactionRow[]> {
    return this.db
      .selectFrom('xp_transactions')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }
}
