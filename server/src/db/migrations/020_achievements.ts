/*
 * Stores one row per student and achievement code, with a composite key in place of a numbered id.
 */
import type { Kysely } from 'kysely';

/** The achievements each student has unlocked, once each, with the moment it happened. */
export function achievementsMigration() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The key refuses a second unlock of the same code. `achievement_code` references no table,
      // so an unknown code would be accepted.
      await db.schema
        .createTable('user_achievements')
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('achievement_code', 'text', (column) => column.notNull())
        .addColumn('unlocked_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('user_achievements_pk', ['user_id', 'achievement_code'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('user_achievements').execute();
    },
  };
}
