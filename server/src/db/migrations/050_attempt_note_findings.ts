import type { Kysely } from 'kysely';

/**
 * The analysis's per-note findings (missing, wrong, extra, early and late notes with bar and
 * time), kept with the attempt as JSON text for the instructor's evaluation page.
 */
export function attemptNoteFindingsMigration() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('lesson_attempts').addColumn('note_findings', 'text').execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('lesson_attempts').dropColumn('note_findings').execute();
    },
  };
}
