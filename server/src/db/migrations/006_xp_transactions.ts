import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType } from './columnTypes.ts';

/**
 * The experience points ledger: every credit with the multipliers that made it. `award_key` names
 * what was rewarded (a take, an approval, a finished lesson or phase), so each is paid only once.
 */
export function xpTransactionsMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('xp_transactions')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('award_key', 'text', (column) => column.notNull())
        .addColumn('source', 'text', (column) => column.notNull())
        .addColumn('amount', 'integer', (column) => column.notNull())
        .addColumn('base_amount', 'integer', (column) => column.notNull())
        .addColumn('bpm_multiplier', 'double precision', (column) => column.notNull())
        .addColumn('phase_multiplier', 'double precision', (column) => column.notNull())
        .addColumn('description', 'text')
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addUniqueConstraint('xp_transactions_user_award', ['user_id', 'award_key'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('xp_transactions').execute();
    },
  };
}
