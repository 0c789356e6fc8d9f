/*
 * Counts a student's takes and lessons with two aggregate queries, one over attempts and one over
 * lesson progress. Both join the lessons, which hold the phase and the top tempo: phase 0 feeds
 * the pattern count, the phases above it the finished lessons.
 */
import type { Database } from '../../db/database.ts';

/** The counts of a student's takes and lessons that achievements are judged on. */
export interface TakeAndLessonCounts {
  takesRecorded: number;
  practiceMinutes: number;
  perfectTakes: number;
  topTempoTakes: number;
  dojoPatternsApproved: number;
  lessonsCompleted: number;
}

const PERFECT_SCORE = 100;

/** PostgreSQL hands counts and sums over as text (bigint); SQLite as numbers. */
const whole = (value: unknown): number => Math.floor(Number(value ?? 0));

export class ActivityRepository {
  constructor(private readonly db: Database) {}

  async countsOf(userId: number): Promise<TakeAndLessonCounts> {
    // Each CASE has no ELSE, so a take that fails its condition yields null, which COUNT skips.
    // Patterns count distinct lessons: three approved takes of one phase 0 lesson add 1, not 3.
    const takes = await this.db
      .selectFrom('lesson_attempts as a')
      .innerJoin('lessons as l', 'l.id', 'a.lesson_id')
      .select((eb) => [
        eb.fn.countAll().as('takes'),
        eb.fn.coalesce(eb.fn.sum('a.duration_seconds'), eb.lit(0)).as('seconds'),
        eb.fn
          .count(
            eb
              .case()
              .when(eb.and([eb('a.is_approved', '=', 1), eb('a.score', '>=', PERFECT_SCORE)]))
              .then(1)
              .end(),
          )
          .as('perfect'),
        eb.fn
          .count(
            eb
              .case()
              .when(eb.and([eb('a.is_approved', '=', 1), eb('a.bpm', '>=', eb.ref('l.bpm_max'))]))
              .then(1)
              .end(),
          )
          .as('topTempo'),
        eb.fn
          .count(
            eb
              .case()
              .when(eb.and([eb('a.is_approved', '=', 1), eb('l.phase_id', '=', 0)]))
              .then(eb.ref('a.lesson_id'))
              .end(),
          )
          .distinct()
          .as('patterns'),
      ])
      .where('a.user_id', '=', userId)
      .executeTakeFirst();
    // Either sign of completion is enough, so a lesson with a completion time still counts when
    // its flag is not set.
    const lessons = await this.db
      .selectFrom('lesson_progress as p')
      .innerJoin('lessons as l', 'l.id', 'p.lesson_id')
      .select((eb) => eb.fn.countAll().as('finished'))
      .where('p.user_id', '=', userId)
      .where('l.phase_id', '>', 0)
      .where((eb) => eb.or([eb('p.is_complete', '=', 1), eb('p.completed_at', 'is not', null)]))
      .executeTakeFirst();
    // Seconds are summed before the division and rounded down once: takes of 50 and 40 seconds
    // make 90, so 1 minute, where rounding each take would give 0.
    return {
      takesRecorded: whole(takes?.takes),
      practiceMinutes: whole(Number(takes?.seconds ?? 0) / 60),
      perfectTakes: whole(takes?.perfect),
      topTempoTakes: whole(takes?.topTempo),
      dojoPatternsApproved: whole(takes?.patterns),
      lessonsCompleted: whole(lessons?.finished),
    };
  }
}
