/*
 * Keeps one progress record per student and lesson, plus a dated row for each stage completed.
 * ProgressionService decides what the values should be; the methods here only store and read them.
 * A record has to exist before it can be updated, so a writer calls ensureProgress first and
 * passes the returned id to updateProgress.
 */
import type { Selectable, Updateable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { IsoTimestamp, LessonProgressTable } from '../db/schema.ts';

export type ProgressRow = Selectable<LessonProgressTable>;
/**
 * The id, the owner, the lesson and the creation time are left out, so an update cannot move a
 * record to another student or lesson.
 */
export type ProgressChanges = Omit<
  Updateable<LessonProgressTable>,
  'id' | 'user_id' | 'lesson_id' | 'created_at'
>;

export class ProgressRepository {
  constructor(private readonly db: Database) {}

  async findProgress(userId: number, lessonId: number): Promise<ProgressRow | null> {
    return (
      (await this.db
        .selectFrom('lesson_progress')
        .selectAll()
        .where('user_id', '=', userId)
        .where('lesson_id', '=', lessonId)
        .executeTakeFirst()) ?? null
    );
  }

  listProgress(userId: number): Promise<ProgressRow[]> {
    return this.db
      .selectFrom('lesson_progress')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('lesson_id')
      .execute();
  }

  /** The records of several students at once. */
  async listProgressOf(userIds: readonly number[]): Promise<ProgressRow[]> {
    // Without ids there is nothing to find, so no query with an empty `in` list is sent.
    if (userIds.length === 0) return [];
    return this.db
      .selectFrom('lesson_progress')
      .selectAll()
      .where('user_id', 'in', [...userIds])
      .execute();
  }

  /** The student's record for the lesson, created at its first stage when there is none yet. */
  async ensureProgress(
    userId: number,
    lessonId: number,
    firstStage: string,
    now: IsoTimestamp,
  ): Promise<ProgressRow> {
    // An existing record wins the conflict and keeps its stage and totals, so repeated calls do
    // not reset progress.
    await this.db
      .insertInto('lesson_progress')
      .values({
        user_id: userId,
        lesson_id: lessonId,
        current_stage: firstStage,
        stages_completed: 0,
        total_approved_attempts: 0,
        best_score: null,
        total_xp_earned: 0,
        completed_at: null,
        is_complete: 0,
        created_at: now,
        updated_at: now,
      })
      .onConflict((conflict) => conflict.columns(['user_id', 'lesson_id']).doNothing())
      .execute();
    // A skipped insert returns no row, so the record is read back whether it is new or old.
    const row = await this.findProgress(userId, lessonId);
    if (row === null) throw new Error(`Progress of user ${userId} on lesson ${lessonId} vanished`);
    return row;
  }

  /**
   * Throws when no record has the id. Totals are stored as given, not added, so the caller must
   * read and update them in one transaction.
   */
  async updateProgress(id: number, changes: ProgressChanges): Promise<ProgressRow> {
    return this.db
      .updateTable('lesson_progress')
      .set(changes)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  async recordStageCompletion(
    userId: number,
    lessonId: number,
    stage: string,
    at: IsoTimestamp,
  ): Promise<void> {
    // A second approval of the same stage changes nothing: the first completion time stands.
    await this.db
      .insertInto('lesson_stage_completions')
      .values({ user_id: userId, lesson_id: lessonId, stage, completed_at: at })
      .onConflict((conflict) => conflict.columns(['user_id', 'lesson_id', 'stage']).doNothing())
      .execute();
  }

  async stageCompletionTimes(userId: number): Promise<IsoTimestamp[]> {
    const rows = await this.db
      .selectFrom('lesson_stage_completions')
      .select('completed_at')
      .where('user_id', '=', userId)
      .orderBy('completed_at')
      .execute();
    return rows.map((row) => row.completed_at);
  }
}
