/**
 * Generated students for the benchmarks, who differ in everything the server reads of them: how
 * many days they practised and when, how long their takes were, how far in the book they got,
 * their zone, their name, their points.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openDatabase, type Database, type DatabaseHandle } from '../src/db/database.ts';
import { extendRun, type PracticeRun } from '../src/gamification/practiceRun.ts';
import { localDayOf } from '../src/gamification/zonedDays.ts';
import { seededRandom } from '../src/analysis/synth/seededRandom.ts';

const DAY = 86_400_000;
const ZONES = [
  'America/Sao_Paulo',
  'America/Manaus',
  'America/Noronha',
  'Europe/Lisbon',
  'Asia/Tokyo',
];
const FIRST = [
  'Ana',
  'Beatriz',
  'Clara',
  'Davi',
  'Elisa',
  'Fábio',
  'Gabriela',
  'Heloísa',
  'Íris',
  'João',
];
const LAST = ['Silva', 'Souza', 'Oliveira', 'Lima', 'Costa', 'Pereira', 'Almeida', 'Ramos'];
const BATCH = 500;

/**
 * Batches go in one after another, which bounds the parameters bound in a single statement: 500
 * users of 15 columns make 7,500. With 1,200 rows the batches are 500, 500 and 200; an empty list
 * inserts nothing.
 */
async function insertInBatches<T>(rows: readonly T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += BATCH) {
    await insert(rows.slice(start, start + BATCH));
  }
}

/** Students whose activity follows no single pattern: a few devoted, many casual, some idle. */
export async function generateStudents(
  db: Database,
  count: number,
  now: number,
): Promise<number[]> {
  // The seed is fixed, so the same count and now give the same students. All draws share one
  // sequence: adding, removing or reordering one changes everything generated after it.
  const { next: random } = seededRandom(20250602);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const users = Array.from({ length: count }, (_, index) => ({
    email: `aluna${index}@bench.test`,
    email_key: `aluna${index}@bench.test`,
    name: `${pick(FIRST)} ${pick(LAST)} ${index % 97}`,
    role: index % 500 === 0 ? ('INSTRUCTOR' as const) : ('STUDENT' as const),
    auth_provider: 'PASSWORD' as const,
    password_hash: null,
    google_subject: null,
    theory_level: null,
    practice_level: null,
    daily_goal: null,
    has_started_volume1: null,
    current_lesson: null,
    time_zone: pick(ZONES),
    created_at: new Date(now - 200 * DAY).toISOString(),
    updated_at: new Date(now - 200 * DAY).toISOString(),
  }));
  const ids: number[] = [];
  // The ids must stay in the order of users, because the loop below finds each student's zone by
  // position.
  await insertInBatches(users, async (batch) => {
    const rows = await db.insertInto('users').values(batch).returning('id').execute();
    ids.push(...rows.map((row) => row.id));
  });

  const attempts: object[] = [];
  const runs: object[] = [];
  const progress: object[] = [];
  const credits: object[] = [];
  ids.forEach((userId, index) => {
    const zone = users[index]?.time_zone ?? 'America/Sao_Paulo';
    const devotion = random() ** 2; // most students practise little, a few a lot
    // Squaring the draw pulls it towards zero: 0.5 becomes 0.25 and gives 30 practice days, while
    // 0.05 gives none.
    const practiceDays = Math.floor(devotion * 120);
    let run: PracticeRun | null = null;
    // The latest practice lies 0 to 5 days back, plus up to 39 more that shrink as devotion grows.
    // With devotion 0.25 and draws of 3 and 20 days, it is 3 + 20 × 0.75 = 18 days ago.
    let lastInstant =
      now - Math.floor(random() * 6) * DAY - Math.floor(random() * 40) * DAY * (1 - devotion);
    const instants: number[] = [];
    for (let day = 0; day < practiceDays; day += 1) {
      instants.push(lastInstant);
      // Walks back from the latest day: four times in five by one day, otherwise by 2 to 5, which
      // leaves gaps in the practice.
      lastInstant -= (random() < 0.8 ? 1 : 2 + Math.floor(random() * 4)) * DAY;
    }
    // The days were collected newest first, but the run is built up by adding each day to the one
    // before, so they must be oldest first.
    instants.reverse();
    for (const instant of instants) {
      // One to three takes a day, a minute apart. The run is extended once per day, after them,
      // and not once per take.
      for (let take = 0, takes = 1 + Math.floor(random() * 3); take < takes; take += 1) {
        attempts.push({
          user_id: userId,
          lesson_id: 1 + Math.floor(random() * 65),
          stage: 'RIGHT_HAND',
          bpm: 60,
          duration_seconds: 15 + Math.floor(random() * 400),
          score: Math.floor(random() * 100),
          is_approved: random() < 0.5 ? 1 : 0,
          xp_earned: 10,
          is_submitted: 0,
          created_at: new Date(instant + take * 60_000).toISOString(),
        });
      }
      run = extendRun(run, localDayOf(instant, zone), zone);
    }
    // A student with no practice days still has a null run and gets no streak row.
    if (run !== null) {
      runs.push({
        user_id: userId,
        run_days: run.runDays,
        last_day: run.lastDay,
        kept_until: run.keptUntil,
      });
    }
    // Progress is drawn apart from the takes, whose lessons are random, so the two need not agree.
    // Devotion 0.81 and a draw of 0.5 give lesson 32: lessons 1 to 31 are complete, 32 is open and
    // dated yesterday. At zero there are no rows.
    const furthest = Math.min(65, Math.floor(devotion * 80 * random()));
    for (let lesson = 1; lesson <= furthest; lesson += 1) {
      const at = new Date(now - (furthest - lesson + 1) * DAY).toISOString();
      progress.push({
        user_id: userId,
        lesson_id: lesson,
        current_stage: 'RIGHT_HAND',
        stages_completed: lesson < furthest ? 3 : 0,
        total_approved_attempts: 0,
        best_score: null,
        total_xp_earned: 0,
        completed_at: lesson < furthest ? at : null,
        is_complete: lesson < furthest ? 1 : 0,
        created_at: at,
        updated_at: at,
      });
    }
    // One to four credits each, numbered so that a student's award keys differ. Idle students get
    // them too, though the amount may be zero.
    for (let credit = 0, count = 1 + Math.floor(random() * 4); credit < count; credit += 1) {
      credits.push({
        user_id: userId,
        award_key: `bench:${credit}`,
        source: 'PRACTICE_SESSION',
        amount: Math.floor(devotion * 3000 * random()),
        base_amount: 10,
        bpm_multiplier: 1,
        phase_multiplier: 1,
        description: null,
        created_at: new Date(now).toISOString(),
      });
    }
  });
  // The rows are plain objects cast past the type checker, so a renamed or new required column
  // shows only when the insert runs. Users were inserted earlier because these rows carry their
  // ids.
  await insertInBatches(attempts, (batch) =>
    db
      .insertInto('lesson_attempts')
      .values(batch as never)
      .execute(),
  );
  await insertInBatches(runs, (batch) =>
    db
      .insertInto('practice_streaks')
      .values(batch as never)
      .execute(),
  );
  await insertInBatches(progress, (batch) =>
    db
      .insertInto('lesson_progress')
      .values(batch as never)
      .execute(),
  );
  await insertInBatches(credits, (batch) =>
    db
      .insertInto('xp_transactions')
      .values(batch as never)
      .execute(),
  );
  console.log(
    `  ${ids.length} users, ${attempts.length} takes, ${runs.length} runs, ${progress.length} progress rows, ${credits.length} credits`,
  );
  return ids;
}

/**
 * Expects ascending values. A share of 0.5 over 200 values reads index 100; a share of 1 is held
 * to the last value, and an empty list gives 0.
 */
export function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/** A database in a schema of its own on the PostgreSQL server, dropped when closed. */
export async function postgresHandle(serverUrl: string): Promise<DatabaseHandle> {
  // The name is put straight into the statements, as identifiers cannot be bound as parameters;
  // hex digits need no quoting.
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  await client.query(`create schema ${schema}`);
  await client.end();
  const handle = openDatabase({ kind: 'postgres', url: serverUrl, schema });
  return {
    ...handle,
    async close() {
      // The handle's own connections close first; the drop then needs a new client, and cascade
      // removes the tables with the schema.
      await handle.close();
      const cleanup = new pg.Client({ connectionString: serverUrl });
      await cleanup.connect();
      await cleanup.query(`drop schema ${schema} cascade`);
      await cleanup.end();
    },
  };
}
