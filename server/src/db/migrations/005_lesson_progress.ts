/*
 * Creates the four tables that record what a student does, each tied to `users` and three of them
 * also to `lessons`. They hold different grains: one row per student and lesson, one per completed
 * stage, one per attempt, and one per student for theory. No foreign key links them to each other,
 * so keeping the summaries in step with the attempts is up to the code that writes them.
 */
import type { Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';
import { idColumnType } from './columnTypes.ts';

/**
 * A student's way through the method: progress per lesson, the moment each stage was completed
 * (the pace the forecast reads), every recorded attempt and the theory book's progress.
 */
export function lessonProgressMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The unique pair allows one row per student and lesson, so a second insert for the same
      // pair fails and later changes must be updates. `lesson_id` has no cascade, unlike
      // `user_id`: a lesson with progress can't be deleted while foreign keys are enforced.
      await db.schema
        .createTable('lesson_progress')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('lesson_id', 'integer', (column) => column.notNull().references('lessons.id'))
        .addColumn('current_stage', 'text', (column) => column.notNull())
        .addColumn('stages_completed', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('total_approved_attempts', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('best_score', 'double precision')
        .addColumn('total_xp_earned', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('completed_at', 'text')
        .addColumn('is_complete', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .addUniqueConstraint('lesson_progress_user_lesson', ['user_id', 'lesson_id'])
        .execute();

      // The three-part key holds one completion per stage. For student 7 and lesson 12, two
      // different stages make two rows, but repeating either stage is refused, so a writer that
      // may repeat itself has to handle the conflict.
      await db.schema
        .createTable('lesson_stage_completions')
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('lesson_id', 'integer', (column) => column.notNull().references('lessons.id'))
        .addColumn('stage', 'text', (column) => column.notNull())
        .addColumn('completed_at', 'text', (column) => column.notNull())
        .addPrimaryKeyConstraint('lesson_stage_completions_pk', ['user_id', 'lesson_id', 'stage'])
        .execute();

      // Nothing but `id` is unique at this point, so a student may have many attempts at the same
      // stage. The columns for analysis, checklist and review are nullable because a row can exist
      // before those results do; `is_approved`, `xp_earned` and `is_submitted` start at 0 instead.
      // The two links to `users` differ on purpose of deletion: losing the student deletes the
      // attempt, losing the reviewer only clears `reviewed_by`.
      await db.schema
        .createTable('lesson_attempts')
        .addColumn('id', idColumnType(dialect), (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('lesson_id', 'integer', (column) => column.notNull().references('lessons.id'))
        .addColumn('stage', 'text', (column) => column.notNull())
        .addColumn('bpm', 'integer', (column) => column.notNull())
        .addColumn('duration_seconds', 'integer')
        .addColumn('recording_key', 'text')
        .addColumn('pattern', 'text')
        .addColumn('score', 'double precision')
        .addColumn('is_approved', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('xp_earned', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('detected_hand', 'text')
        .addColumn('detected_pedal', 'integer')
        .addColumn('detected_bpm', 'double precision')
        .addColumn('rhythm_accuracy', 'double precision')
        .addColumn('analysis_feedback', 'text')
        .addColumn('analyzed_at', 'text')
        .addColumn('bpm_respected', 'integer')
        .addColumn('correct_fingering', 'integer')
        .addColumn('proper_posture', 'integer')
        .addColumn('checklist_score', 'integer')
        .addColumn('checklist_completed_at', 'text')
        .addColumn('is_submitted', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('submitted_at', 'text')
        .addColumn('instructor_feedback', 'text')
        .addColumn('reviewed_by', 'integer', (column) =>
          column.references('users.id').onDelete('set null'),
        )
        .addColumn('reviewed_at', 'text')
        .addColumn('created_at', 'text', (column) => column.notNull())
        .execute();
      // Serves lookups by student, by student and lesson, or by all three columns, since an index
      // is used from its leftmost column. A search by lesson alone gains little from it.
      await db.schema
        .createIndex('lesson_attempts_user_lesson_stage')
        .on('lesson_attempts')
        .columns(['user_id', 'lesson_id', 'stage'])
        .execute();

      // `user_id` is both primary key and foreign key, so a student has at most one row, updated
      // as they advance. Its type is a plain integer because the value comes from `users`, never
      // from numbering.
      await db.schema
        .createTable('theory_progress')
        .addColumn('user_id', 'integer', (column) =>
          column.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('last_completed_lesson', 'integer', (column) => column.notNull())
        .addColumn('updated_at', 'text', (column) => column.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      // These four don't reference one another, so their order is free, but `review_comments`
      // references `lesson_attempts` and must already be gone. Their indexes disappear with them.
      for (const table of [
        'theory_progress',
        'lesson_attempts',
        'lesson_stage_completions',
        'lesson_progress',
      ]) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}
