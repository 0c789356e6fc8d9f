/*
 * Sets up four tables that hang off `users`, directly or through a session. Deleting a user
 * removes their sessions and push tokens, and the sessions take their refresh tokens along, while
 * bug reports stay without an author. The database does this through foreign key actions, so on
 * SQLite it depends on foreign keys being switched on for the connection.
 */
import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType } from './columnTypes.ts';

/** Sessions with their rotating refresh tokens, push tokens and bug reports. */
export function accountsMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('sessions')
        .addColumn('id', 'text', (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('revoked_at', 'text')
        .execute();
      // Neither SQLite nor PostgreSQL indexes a referencing column by itself; without this, each
      // user deletion would scan the whole table for sessions to cascade to.
      await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

      // `successor_hash` has no foreign key, so the database doesn't check that it matches a
      // `token_hash` here. The three last columns stay null until something fills them.
      await db.schema
        .createTable('refresh_tokens')
        .addColumn('token_hash', 'text', (column) => column.primaryKey())
        .addColumn('session_id', 'text', (column) =>
          column.notNull().references('sessions.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('expires_at', 'text', (column) => column.notNull())
        .addColumn('rotated_at', 'text')
        .addColumn('successor_hash', 'text')
        .addColumn('sealed_successor', 'text')
        .execute();
      await db.schema
        .createIndex('refresh_tokens_session_id')
        .on('refresh_tokens')
        .column('session_id')
        .execute();

      // `token` is unique across all users, not per user: a token already stored for one account
      // can't be inserted for another, its row has to be updated or removed first.
      await db.schema
        .createTable('push_tokens')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('token', 'text', (column) => column.notNull().unique())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('push_tokens_user_id')
        .on('push_tokens')
        .column('user_id')
        .execute();

      // `user_id` must stay nullable here, since deleting the author sets it to null.
      await db.schema
        .createTable('bug_reports')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.references('users.id').onDelete('set null'),
        )
        .addColumn('category', 'text', (column) => column.notNull())
        .addColumn('description', 'text', (column) => column.notNull())
        .addColumn('device', 'text', (column) => column.notNull())
        .addColumn('version', 'text', (column) => column.notNull())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      // Referencing tables go first: `refresh_tokens` points at `sessions`, so dropping `sessions`
      // before it would fail on PostgreSQL.
      for (const table of ['bug_reports', 'push_tokens', 'refresh_tokens', 'sessions']) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}
