/*
 * Lays down the catalog that student records in later migrations point at, plus a table of stored
 * objects that stands apart from it. Lessons hang off phases through `phase_id`, which fixes the
 * order both for creating and for dropping. No column type varies, so the migration takes no
 * dialect.
 */
import type { Kysely } from 'kysely';

/**
 * The method's catalog: phases and lessons with ids fixed by the content generator, so that a
 * lesson keeps its id (and its sheet image name) whichever database holds it.
 */
export function methodContentMigration() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The key is `number` itself, and rows are expected to bring their own. Zero is a valid
      // phase: the dojo migration picks its lessons with `phase_id = 0`, so code must not treat 0
      // as "no phase".
      await db.schema
        .createTable('phases')
        .addColumn('number', 'integer', (column) => column.primaryKey())
        .addColumn('name', 'text', (column) => column.notNull())
        .addColumn('description', 'text', (column) => column.notNull())
        .addColumn('icon_name', 'text', (column) => column.notNull())
        .addColumn('color', 'text', (column) => column.notNull())
        .addColumn('xp_multiplier', 'double precision', (column) => column.notNull())
        .addColumn('is_first_phase', 'integer', (column) => column.notNull())
        .addColumn('has_pedal', 'integer', (column) => column.notNull())
        .execute();

      // `id` is a plain integer rather than `idColumnType`, so PostgreSQL attaches no sequence and
      // refuses a row inserted without an id. `phase_id` has no delete action: a phase that still
      // has lessons can't be deleted while foreign keys are enforced. `is_archived` lets a lesson
      // be marked while its row, and whatever references it, stays.
      await db.schema
        .createTable('lessons')
        .addColumn('id', 'integer', (column) => column.primaryKey())
        .addColumn('number', 'integer', (column) => column.notNull())
        .addColumn('title', 'text', (column) => column.notNull())
        .addColumn('phase_id', 'integer', (column) => column.notNull().references('phases.number'))
        .addColumn('page_number', 'integer', (column) => column.notNull())
        .addColumn('time_signature', 'text')
        .addColumn('bpm_base', 'integer', (column) => column.notNull())
        .addColumn('bpm_min', 'integer', (column) => column.notNull())
        .addColumn('bpm_max', 'integer', (column) => column.notNull())
        .addColumn('category', 'text', (column) => column.notNull())
        .addColumn('has_pedal', 'integer', (column) => column.notNull())
        .addColumn('total_stages', 'integer', (column) => column.notNull())
        .addColumn('description', 'text')
        .addColumn('display_order', 'integer', (column) => column.notNull())
        .addColumn('is_archived', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('score_key', 'text')
        .addColumn('score_sha256', 'text')
        .addColumn('midi_key', 'text')
        .addColumn('midi_sha256', 'text')
        .addColumn('sheet_key', 'text')
        .addColumn('expected_notes', 'text')
        .execute();
      // The column order matters: with `phase_id` first, the lessons of one phase can be read
      // already sorted by `display_order`. The index isn't unique, so two lessons may share a
      // position.
      await db.schema
        .createIndex('lessons_phase_id')
        .on('lessons')
        .columns(['phase_id', 'display_order'])
        .execute();

      // What the seed last put into the object store, so a restart need not read every file back.
      await db.schema
        .createTable('content_objects')
        .addColumn('bucket', 'text', (column) => column.notNull())
        .addColumn('key', 'text', (column) => column.notNull())
        .addColumn('sha256', 'text', (column) => column.notNull())
        .addColumn('size', 'integer', (column) => column.notNull())
        .addPrimaryKeyConstraint('content_objects_pk', ['bucket', 'key'])
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      await db.schema.dropTable('content_objects').execute();
      // Must come before `phases`, which it references; `content_objects` has no foreign keys and
      // could go at any point.
      await db.schema.dropTable('lessons').execute();
      await db.schema.dropTable('phases').execute();
    },
  };
}
