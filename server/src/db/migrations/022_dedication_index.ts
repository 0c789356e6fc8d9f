import type { Kysely } from 'kysely';

/**
 * Each student's takes in the order they were recorded, with their duration: the dedication
 * ranking sums a window of them per student from the index alone.
 */
export function dedicationIndexMigration() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createIndex('lesson_attempts_user_created')
        .on('lesson_attempts')
        .columns(['user_id', 'created_at', 'duration_seconds'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('lesson_attempts_user_created').execute();
    },
  };
}
