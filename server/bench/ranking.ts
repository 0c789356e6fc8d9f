/**
 * Speed of the students' ranking with 10,000 generated students, on SQLite and, when
 * TEST_DATABASE_URL names a PostgreSQL server, there too.
 * Usage: npm run bench:ranking -w server [-- --students=N]
 * The students differ in everything the ranking reads: how many days they practised and when, how
 * long their takes were, how far in the book they got, their zone, their name, their points.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance as clock } from 'node:perf_hooks';
import { sql } from 'kysely';
import { migrateToLatest, openDatabase, type DatabaseHandle } from '../src/db/database.ts';
import { rankingCategories } from '../src/gamification/ranking/rankingCategories.ts';
import { RankingRepository } from '../src/gamification/ranking/RankingRepository.ts';
import { RankingService } from '../src/gamification/ranking/RankingService.ts';
import { XpRepository } from '../src/gamification/XpRepository.ts';
import { seedMethod } from '../src/lessons/seedMethod.ts';
import { LocalDiskObjectStore } from '../src/storage/LocalDiskObjectStore.ts';
import { generateStudents, percentile, postgresHandle } from './generatedStudents.ts';

const STUDENTS = Number(/--students=(\d+)/.exec(process.argv.join(' '))?.[1] ?? 10_000);
const NOW = Date.parse('2025-06-02T15:00:00Z');
const ROUNDS = 30;

async function measure(name: string, handle: DatabaseHandle): Promise<void> {
  console.log(`${name}:`);
  const objects = mkdtempSync(join(tmpdir(), 'melodina-bench-'));
  try {
    await migrateToLatest(handle);
    await seedMethod(handle.db, new LocalDiskObjectStore(objects));
    const ids = await generateStudents(handle.db, STUDENTS, NOW);
    // Fresh planner statistics, as PostgreSQL's autovacuum keeps them on a live database.
    await sql`analyze`.execute(handle.db);
    const service = new RankingService(
      new RankingRepository(handle.db),
      new XpRepository(handle.db),
      () => NOW,
    );
    for (const category of rankingCategories) {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const caller = ids[(round * 7919) % ids.length] as number;
        const started = clock.now();
        const ranking = await service.ranking(category, caller);
        times.push(clock.now() - started);
        if (ranking.entries.length !== 50)
          throw new Error(`${category}: ${ranking.entries.length} entries`);
      }
      times.sort((a, b) => a - b);
      console.log(
        `  ${category.padEnd(12)} median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms, max ${(times.at(-1) ?? 0).toFixed(1)} ms (${ROUNDS} requests, callers spread over the table)`,
      );
    }
  } finally {
    await handle.close();
    rmSync(objects, { recursive: true, force: true });
  }
}

console.log(`Ranking of ${STUDENTS} generated students (the first 50 and the caller's own entry):`);
const sqliteDir = mkdtempSync(join(tmpdir(), 'melodina-bench-db-'));
try {
  await measure('SQLite', openDatabase({ kind: 'sqlite', file: join(sqliteDir, 'bench.sqlite') }));
} finally {
  rmSync(sqliteDir, { recursive: true, force: true });
}
if (process.env.TEST_DATABASE_URL) {
  await measure('PostgreSQL', await postgresHandle(process.env.TEST_DATABASE_URL));
}
