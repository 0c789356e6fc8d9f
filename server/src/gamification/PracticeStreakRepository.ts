import type { Database } from '../db/database.ts';
import { extendRun, runOfTakes, type PracticeRun } from './practiceRun.ts';
import { localDayOf, usableTimeZone } from './zonedDays.ts';

/** Each student's latest run of practice days, kept as takes arrive so the ranking reads it whole. */
export class PracticeStreakRepository {
  constructor(private readonly db: Database) {}

  async findRun(userId: number): Promise<PracticeRun | null> {
    const row = await this.db
      .selectFrom('practice_streaks')
      .select(['run_days', 'last_day', 'kept_until'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row === undefined
      ? null
      : { runDays: row.run_days, lastDay: row.last_day, keptUntil: row.kept_until };
  }

  /** Counts a take recorded at `at` into the student's run, on the day it was in their zone. */
  async recordPractice(userId: number, at: Date): Promise<void> {
    const user = await this.db
      .selectFrom('users')
      .select('time_zone')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    const zone = usableTimeZone(user.time_zone);
    const before = await this.findRun(userId);
    const after = extendRun(before, localDayOf(at.getTime(), zone), zone);
    if (after === before) return;
    await this.keep(userId, after);
  }

  /**
   * Counts the student's run again from every take, in `timeZone`'s days: a run counted in the zone
   * the student left would end, or restart, on the wrong day.
   */
  async recount(userId: number, timeZone: string): Promise<void> {
    const takes = await this.db
      .selectFrom('lesson_attempts')
      .select('created_at')
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .execute();
    const run = runOfTakes(
      takes.map((take) => Date.parse(take.created_at)),
      usableTimeZone(timeZone),
    );
    if (run === null) return;
    await this.keep(userId, run);
  }

  private async keep(userId: number, run: PracticeRun): Promise<void> {
    const values = { run_days: run.runDays, last_day: run.lastDay, kept_until: run.keptUntil };
    await this.db
      .insertInto('practice_streaks')
      .values({ user_id: userId, ...values })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet(values))
      .execute();
  }
}
