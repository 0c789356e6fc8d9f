import type { Database } from '../../db/database.ts';
import type { IsoTimestamp } from '../../db/schema.ts';

/** The practice time a student's takes add up to, read through the (user, moment, duration) index. */
export class DailyPracticeRepository {
  constructor(private readonly db: Database) {}

  /** Seconds of the takes recorded from `from` (included) to `to` (left out); a take without a duration adds none. */
  async secondsRecorded(userId: number, from: IsoTimestamp, to: IsoTimestamp): Promise<number> {
    const row = await this.db
      .selectFrom('lesson_attempts')
      .select((eb) => eb.fn.coalesce(eb.fn.sum('duration_seconds'), eb.lit(0)).as('seconds'))
      .where('user_id', '=', userId)
      .where('created_at', '>=', from)
      .where('created_at', '<', to)
      .executeTakeFirstOrThrow();
    // PostgreSQL hands a sum over as text (bigint); SQLite as a number.
    return Number(row.seconds);
  }
}
