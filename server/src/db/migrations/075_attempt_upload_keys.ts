import type { Kysely } from 'kysely';

/**
 * The key the app gives each take it sends, kept with the attempt the take made: a take sent again
 * (an answer lost on the way) finds its attempt instead of making a second one. Unique per
 * student; takes sent without a key keep none.
 */
export function attemptUploadKeysMigration() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('lesson_attempts').addColumn('upload_key', 'text').execute();
      await db.schema
        .createIndex('lesson_attempts_upload_key')
        .on('lesson_attempts')
        .columns(['user_id', 'upload_key'])
        .unique()
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropIndex('lesson_attempts_upload_key').execute();
      await db.schema.alterTable('lesson_attempts').dropColumn('upload_key').execute();
    },
  };
}
