/*
 * Adds a table of comments that belong to a lesson attempt and vanish with it; since attempts
 * cascade from their student, deleting the student clears the comments too.
 */
import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType } from './columnTypes.ts';

/** The instructor's comments pinned to moments of a reviewed take, kept with the review. */
export function reviewCommentsMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // No uniqueness covers `position_ms`, so several comments may sit at the same moment of one
      // attempt.
      await db.schema
        .createTable('review_comments')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('attempt_id', 'integer', (column) =>
          column.notNull().references('lesson_attempts.id').onDelete('cascade'),
        )
        .addColumn('position_ms', 'integer', (column) => column.notNull())
        .addColumn('text', 'text', (column) => column.notNull())
        .addColumn('created_at', 'text', (column) => column.notNull())
        .execute();
      // Spares a full scan both when reading one attempt's comments and when an attempt's deletion
      // cascades.
      await db.schema
        .createIndex('review_comments_attempt_id')
        .on('review_comments')
        .column('attempt_id')
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('review_comments').execute();
    },
  };
}
