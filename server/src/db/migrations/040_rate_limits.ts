import type { Kysely } from 'kysely';
import { RATE_LIMIT_TABLE } from '../../auth/rateLimiters.ts';
import type { DialectName } from '../dialect.ts';

/**
 * The rate limiter's counters on PostgreSQL, in the columns its library reads and writes, so that
 * every server process counts together. SQLite serves one process, which counts in memory.
 */
export function rateLimitsMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      if (dialect !== 'postgres') return;
      await db.schema
        .createTable(RATE_LIMIT_TABLE)
        .addColumn('key', 'varchar(255)', (column) => column.primaryKey())
        .addColumn('points', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('expire', 'bigint')
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable(RATE_LIMIT_TABLE).ifExists().execute();
    },
  };
}
