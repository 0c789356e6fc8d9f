/*
 * Reads lessons for the catalog, the lesson routes and the progression rules, and writes nothing.
 * The list and single reads share one set of columns that leaves out the score's notes; those are
 * fetched and parsed on their own. A missing lesson comes back as null, and the caller decides
 * what to answer.
 */
import type { Selectable } from 'kysely';
import type { ExpectedNote } from '../analysis/ExpectedNote.ts';
import type { Database } from '../db/database.ts';
import type { LessonsTable } from '../db/schema.ts';

export type LessonRow = Omit<Selectable<LessonsTable>, 'expected_notes'>;

/**
 * Must name each column of LessonRow: one added to the table but not here no longer matches the
 * declared return types.
 */
const LESSON_COLUMNS = [
  'id',
  'number',
  'title',
  'phase_id',
  'page_number',
  'time_signature',
  'bpm_base',
  'bpm_min',
  'bpm_max',
  'category',
  'has_pedal',
  'total_stages',
  'description',
  'display_order',
  'is_archived',
  'score_key',
  'score_sha256',
  'midi_key',
  'midi_sha256',
  'sheet_key',
] as const;

export class LessonRepository {
  constructor(private readonly db: Database) {}

  /** Every lesson, archived ones included, in book order. */
  listLessons(): Promise<LessonRow[]> {
    return this.db
      .selectFrom('lessons')
      .select(LESSON_COLUMNS)
      .orderBy('display_order')
      .orderBy('id')
      .execute();
  }

  listLessonsOfPhase(phaseId: number): Promise<LessonRow[]> {
    return this.db
      .selectFrom('lessons')
      .select(LESSON_COLUMNS)
      .where('phase_id', '=', phaseId)
      .orderBy('display_order')
      .orderBy('id')
      .execute();
  }

  async findLesson(id: number): Promise<LessonRow | null> {
    return (
      (await this.db
        .selectFrom('lessons')
        .select(LESSON_COLUMNS)
        .where('id', '=', id)
        .executeTakeFirst()) ?? null
    );
  }

  /** The notes of the lesson's score, for comparing a take against; null for lessons without a score. */
  async expectedNotesOf(id: number): Promise<ExpectedNote[] | null> {
    const row = await this.db
      .selectFrom('lessons')
      .select('expected_notes')
      .where('id', '=', id)
      .executeTakeFirst();
    // A missing lesson gives null too. The cast checks nothing at run time, so the stored JSON
    // must already have the ExpectedNote shape.
    return row?.expected_notes ? (JSON.parse(row.expected_notes) as ExpectedNote[]) : null;
  }
}
