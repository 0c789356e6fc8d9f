import { sql } from 'kysely';
import type { Database } from '../../db/database.ts';
import { DEDICATION_WINDOW_DAYS, RANKING_SIZE, type RankingCategory } from './rankingCategories.ts';

export interface RankedStudent {
  rank: number;
  userId: number;
  studentName: string;
  value: number;
}

interface RankedRow {
  rank: number | string;
  position: number | string;
  user_id: number;
  student_name: string;
  value: number | string;
}

const DAY_MS = 86_400_000;

/**
 * Every active student's value in one category, computed by the database in one statement over
 * the whole table (no student visited one by one), ranked with ties sharing a rank.
 */
export class RankingRepository {
  constructor(private readonly db: Database) {}

  private students() {
    return this.db
      .selectFrom('users as u')
      .where('u.role', '=', 'STUDENT')
      .where('u.active', '=', 1);
  }

  /** One row per student: id, name and the category's value. */
  private valuesOf(category: RankingCategory, now: Date) {
    switch (category) {
      case 'PERSEVERANCE':
        // A run counts while it is kept: until the end of the day after its last practice day.
        return this.students()
          .leftJoin('practice_streaks as s', 's.user_id', 'u.id')
          .select((eb) => [
            'u.id as user_id',
            'u.name as student_name',
            eb
              .case()
              .when('s.kept_until', '>', now.toISOString())
              .then(eb.ref('s.run_days'))
              .else(0)
              .end()
              .as('value'),
          ]);
      case 'REPERTOIRE':
        // The furthest lesson of the book the student has practised or finished.
        return this.students()
          .leftJoin(
            (eb) =>
              eb
                .selectFrom('lesson_progress as p')
                .innerJoin('lessons as l', 'l.id', 'p.lesson_id')
                .where('l.phase_id', '>', 0)
                .groupBy('p.user_id')
                .select((inner) => ['p.user_id', inner.fn.max('l.number').as('furthest')])
                .as('r'),
            (join) => join.onRef('r.user_id', '=', 'u.id'),
          )
          .select((eb) => [
            'u.id as user_id',
            'u.name as student_name',
            eb.fn.coalesce('r.furthest', eb.lit(0)).as('value'),
          ]);
      case 'DEDICATION': {
        const since = new Date(now.getTime() - DEDICATION_WINDOW_DAYS * DAY_MS).toISOString();
        return this.students()
          .leftJoin(
            (eb) =>
              eb
                .selectFrom('lesson_attempts as a')
                .where('a.created_at', '>=', since)
                .groupBy('a.user_id')
                .select((inner) => [
                  'a.user_id',
                  inner.fn.sum<number>('a.duration_seconds').as('seconds'),
                ])
                .as('d'),
            (join) => join.onRef('d.user_id', '=', 'u.id'),
          )
          .select((eb) => [
            'u.id as user_id',
            'u.name as student_name',
            sql<number>`coalesce(${eb.ref('d.seconds')}, 0) / 60`.as('value'),
          ]);
      }
    }
  }

  /**
   * The first entries in rank order and, wherever it stands, the caller's own row. Ties share the
   * rank of the first of them (1, 1, 3); within a tie the order is by name.
   */
  async ranking(
    category: RankingCategory,
    callerId: number,
    now: Date,
  ): Promise<{ entries: RankedStudent[]; caller: RankedStudent | null }> {
    const values = this.valuesOf(category, now);
    const result = await sql<RankedRow>`
      select rank, position, user_id, student_name, value from (
        select v.user_id, v.student_name, v.value,
          rank() over (order by v.value desc) as rank,
          row_number() over (order by v.value desc, v.student_name, v.user_id) as position
        from (${values}) as v
      ) as ranked
      where position <= ${RANKING_SIZE} or user_id = ${callerId}
      order by position`.execute(this.db);
    const rows = result.rows.map((row) => ({
      position: Number(row.position),
      student: {
        rank: Number(row.rank),
        userId: row.user_id,
        studentName: row.student_name,
        value: Math.floor(Number(row.value)),
      },
    }));
    return {
      entries: rows.filter((row) => row.position <= RANKING_SIZE).map((row) => row.student),
      caller: rows.find((row) => row.student.userId === callerId)?.student ?? null,
    };
  }
}
