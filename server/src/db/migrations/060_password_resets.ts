import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType, neverReusedKey } from './columnTypes.ts';

/**
 * Single-use, expiring links that reset a forgotten password. Only the token's SHA-256 is kept: the
 * table never holds a token that would still open an account.
 */
export function passwordResetsMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('password_resets')
        .addColumn('id', idColumnType(dialect), neverReusedKey(dialect))
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (column) => column.notNull().unique())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('expires_at', 'text', (column) => column.notNull())
        .addColumn('used_at', 'text')
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('password_resets').execute();
    },
  };
}
