import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { IsoTimestamp, LessonAttemptsTable } from '../db/schema.ts';

export type AttemptRow = Selectable<LessonAttemptsTable>;
export type NewAttempt = Omit<Insertable<LessonAttemptsTable>, 'id'>;
export type AttemptChanges = Omit<
  Updateable<LessonAttemptsTable>,
  'id' | 'user_id' | 'lesson_id' | 'created_at'
>;

export class AttemptRepository {
  constructor(private readonly db: Database) {}

  insertAttempt(attempt: NewAttempt): Promise<AttemptRow> {
    return this.db
      .insertInto('lesson_attempts')
      .values(attempt)
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  /**
   * Holds the student's row until the transaction ends, so that the takes of one student pass the
   * cycle's limit one at a time, in every process; false when the account is gone.
   */
  async lockTakesOf(userId: number): Promise<boolean> {
    const locked = await this.db
      .updateTable('users')
      .set((eb) => ({ id: eb.ref('id') }))
      .where('id', '=', userId)
      .executeTakeFirst();
    return locked.numUpdatedRows > 0n;
  }

  /** Which of these recording keys an attempt points at. */
  async claimedRecordings(keys: readonly string[]): Promise<Set<string>> {
    if (keys.length === 0) return new Set();
    const rows = await this.db
      .selectFrom('lesson_attempts')
      .select('recording_key')
      .where('recording_key', 'in', [...keys])
      .execute();
    return new Set(rows.map((row) => row.recording_key ?? ''));
  }

  /** The attempt a student's take sent under this key made, if one did. */
  async findUploaded(userId: number, uploadKey: string): Promise<AttemptRow | null> {
    return (
      (await this.db
        .selectFrom('lesson_attempts')
        .selectAll()
        .where('user_id', '=', userId)
        .where('upload_key', '=', uploadKey)
        .executeTakeFirst()) ?? null
    );
  }

  async findAttempt(id: number): Promise<AttemptRow | null> {
    return (
      (await this.db
        .selectFrom('lesson_attempts')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst()) ?? null
    );
  }

  /** A stage's attempts, newest first: the current review cycle is the run before the latest rejection. */
  listAttempts(userId: number, lessonId: number, stage: string): Promise<AttemptRow[]> {
    return this.db
      .selectFrom('lesson_attempts')
      .selectAll()
      .where('user_id', '=', userId)
      .where('lesson_id', '=', lessonId)
      .where('stage', '=', stage)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  async listAttemptsOfUser(
    userId: number,
  ): Promise<Pick<AttemptRow, 'created_at' | 'is_approved'>[]> {
    return this.db
      .selectFrom('lesson_attempts')
      .select(['created_at', 'is_approved'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .execute();
  }

  /** When each of several students recorded her takes, oldest first; a student with none is left out. */
  async takeTimesOf(userIds: readonly number[]): Promise<Map<number, string[]>> {
    if (userIds.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('lesson_attempts')
      .select(['user_id', 'created_at'])
      .where('user_id', 'in', [...userIds])
      .orderBy('created_at')
      .execute();
    const times = new Map<number, string[]>();
    for (const row of rows)
      times.set(row.user_id, [...(times.get(row.user_id) ?? []), row.created_at]);
    return times;
  }

  updateAttempt(id: number, changes: AttemptChanges): Promise<AttemptRow> {
    return this.db
      .updateTable('lesson_attempts')
      .set(changes)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  async addXp(id: number, amount: number): Promise<void> {
    await this.db
      .updateTable('lesson_attempts')
      .set((eb) => ({ xp_earned: eb('xp_earned', '+', amount) }))
      .where('id', '=', id)
      .execute();
  }

  /** The student's approved takes and best score over every stage of a lesson. */
  async lessonTotals(
    userId: number,
    lessonId: number,
  ): Promise<{ approvedAttempts: number; bestScore: number | null }> {
    const row = await this.db
      .selectFrom('lesson_attempts')
      .select((eb) => [
        eb.fn.sum<number | string | null>('is_approved').as('approved'),
        eb.fn.max('score').as('best'),
      ])
      .where('user_id', '=', userId)
      .where('lesson_id', '=', lessonId)
      .executeTakeFirst();
    // PostgreSQL sums integers as bigint, which its driver hands over as text.
    return { approvedAttempts: Number(row?.approved ?? 0), bestScore: row?.best ?? null };
  }

  async markSubmitted(ids: readonly number[], at: IsoTimestamp): Promise<void> {
    if (ids.length === 0) return;
    await this.db
      .updateTable('lesson_attempts')
      .set({ is_submitted: 1, submitted_at: at })
      .where('id', 'in', [...ids])
      .execute();
  }
}
