/**
 * The instructors' overview of every student (`GET /api/instructor/students-progress`) for schools
 * of 30 and 200 generated students, on SQLite and, when TEST_DATABASE_URL names a PostgreSQL
 * server, there too: the time to read it and its number of queries, beside reading each
 * student's figures on her own.
 * Usage: npm run bench:students-progress -w server
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance as clock } from 'node:perf_hooks';
import { sql } from 'kysely';
import { loadConfig } from '../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../src/db/database.ts';
import { StudentFigures } from '../src/instructor/StudentFigures.ts';
import { startServer } from '../src/startServer.ts';
import { countQueries } from '../test/queryCounter.ts';
import { generateStudents, percentile, postgresHandle } from './generatedStudents.ts';

const NOW = Date.parse('2025-06-02T15:00:00Z');
const SCHOOLS = [30, 200];
const ROUNDS = 20;

/** Median and p95 of a read run `ROUNDS` times, and how many queries one run makes. */
async function timed(handle: DatabaseHandle, read: () => Promise<unknown>): Promise<string> {
  const counter = countQueries(handle.db);
  await read();
  counter.stop();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = clock.now();
    await read();
    times.push(clock.now() - started);
  }
  times.sort((a, b) => a - b);
  return `median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms, ${counter.count} queries`;
}

async function measure(name: string, students: number, open: () => Promise<DatabaseHandle>) {
  const dataDir = mkdtempSync(join(tmpdir(), 'melodina-bench-'));
  const handle = await open();
  const server = await startServer(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), {
    database: handle,
    clock: () => NOW,
  });
  try {
    const ids = await generateStudents(handle.db, students, NOW);
    await sql`analyze`.execute(handle.db);
    const { services } = server;
    const shown = await services.studentOverview.listStudents();
    const figures = new StudentFigures(services);
    console.log(`${name}, ${shown.length} students (of ${ids.length} accounts):`);
    console.log(
      `  the overview          ${await timed(handle, () => services.studentOverview.listStudents())}`,
    );
    console.log(
      `  each student alone    ${await timed(handle, () =>
        Promise.all(shown.map((row) => figures.ofEach([row.studentId]))),
      )}`,
    );
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

for (const students of SCHOOLS) {
  const sqliteDir = mkdtempSync(join(tmpdir(), 'melodina-bench-db-'));
  try {
    await measure('SQLite', students, async () =>
      openDatabase({ kind: 'sqlite', file: join(sqliteDir, 'bench.sqlite') }),
    );
  } finally {
    rmSync(sqliteDir, { recursive: true, force: true });
  }
  const postgres = process.env.TEST_DATABASE_URL;
  if (postgres) await measure('PostgreSQL', students, () => postgresHandle(postgres));
}
