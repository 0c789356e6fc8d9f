/*
 * Adds the practice run table and two indexes, then fills the table from attempts already stored.
 * Past attempts are read in one query, folded in memory into one run per student, and written back
 * one row at a time.
 */
import { sql, type Kysely } from 'kysely';
import { extendRun, type PracticeRun } from '../../gamification/practiceRun.ts';
import { localDayOf, usableTimeZone } from '../../gamification/zonedDays.ts';

interface TakeMoment {
  user_id: number;
  created_at: string;
  time_zone: string;
}

/** Every student's latest run of practice days, rebuilt from the takes recorded so far. */
async function backfillRuns(db: Kysely<unknown>): Promise<void> {
  // The ordering is what makes the fold work: `extendRun` must receive each student's days from
  // oldest to newest.
  const takes = await sql<TakeMoment>`
    select a.user_id, a.created_at, u.time_zone
    from lesson_attempts a join users u on u.id = a.user_id
    order by a.user_id, a.created_at`.execute(db);
  const runs = new Map<number, PracticeRun>();
  // A student's first take starts from null. Several takes on one day pass that same day again,
  // and each day is reckoned in the student's own time zone.
  for (const take of takes.rows) {
    const zone = usableTimeZone(take.time_zone);
    const day = localDayOf(Date.parse(take.created_at), zone);
    runs.set(take.user_id, extendRun(runs.get(take.user_id) ?? null, day, zone));
  }
  for (const [userId, run] of runs) {
    await sql`
      insert into practice_streaks (user_id, run_days, last_day, kept_until)
      values (${userId}, ${run.runDays}, ${run.lastDay}, ${run.keptUntil})`.execute(db);
  }
}

/**
 * What the ranking reads without visiting students one by one: each student's current run of
 * practice days, and the takes by the moment they were recorded (the dedication window).
 */
export function rankingMigration() {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('practice_streaks')
        .addColumn('user_id', 'integer', (column) =>
          column.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('run_days', 'integer', (column) => column.notNull())
        .addColumn('last_day', 'text', (column) => column.notNull())
        .addColumn('kept_until', 'text', (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('lesson_attempts_created_at')
        .on('lesson_attempts')
        .columns(['created_at', 'user_id', 'duration_seconds'])
        .execute();
      await db.schema.createIndex('users_role').on('users').columns(['role', 'active']).execute();
      // Has to follow the creation of `practice_streaks`, which it inserts into. Students without
      // takes get no row.
      await backfillRuns(db);
    },
    async down(db: Kysely<unknown>): Promise<void> {
      // Both indexes sit on tables that outlive this rollback, so they need explicit drops.
      await db.schema.dropIndex('users_role').execute();
      await db.schema.dropIndex('lesson_attempts_created_at').execute();
      await db.schema.dropTable('practice_streaks').execute();
    },
  };
}
