import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType } from './columnTypes.ts';

/**
 * Single-use codes with which an instructor brings another into the school. Only the code's
 * SHA-256 is kept: the table never holds a code that would still open a registration.
 */
export function instructorInvitationsMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('instructor_invitations')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('code_hash', 'text', (column) => column.notNull().unique())
        .addColumn('invited_by', 'integer', (column) =>
          column.references('users.id').onDelete('set null'),
        )
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('expires_at', 'text', (column) => column.notNull())
        .addColumn('used_at', 'text')
        .addColumn('used_by', 'integer', (column) =>
          column.references('users.id').onDelete('set null'),
        )
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('instructor_invitations').execute();
    },
  };
}
