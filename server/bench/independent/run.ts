/*
 * Plays the planned takes against a server started in the same process and turns its verdicts into
 * a report. Results come from one of three sources: saved JSON files, one shard run here, or child
 * processes that run this same script with `--shard` and hand their results back as JSON files.
 * Because shards share nothing but the plan, which each recomputes in full, that plan must come
 * out identical in every process.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RECORDING_ROOMS } from './acoustics/recordingRooms.ts';
import { changesSince, report } from './figures.ts';
import { PLAYERS, perform } from './players.ts';
import { Random } from './random.ts';
import { recordTake } from './recordTake.ts';
import { startLoopbackServer, StudentPool } from './serverUnderTest.ts';
import { judge, type TakeResult } from './takeResult.ts';
import { planTakes, VOICES, type PlannedTake } from './takePlan.ts';
import { takeTruth } from './truth.ts';

/**
 * Takes the analysis was never tuned on, rendered here from the method's own scores with organ
 * voices, rooms, recorders and players of their own, sent to the real server over loopback HTTP.
 *
 *   run.ts                     every take, in three processes, then the figures
 *   run.ts --shard 2/3         the second third of the takes
 *   run.ts --save file.json    also writes each take's result
 *   run.ts --merge a.json …    the figures of saved results
 *   run.ts --compare old.json  also the takes judged otherwise than in a saved run
 */

const PARALLEL_SHARDS = 3;

/**
 * Undefined both for an absent flag and for one that ends the command line, so a trailing
 * `--shard` runs the full set.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

/**
 * The `!match` test is needed because a failed match leaves NaN, which passes both range
 * comparisons. `0/3` and `4/3` throw as well.
 */
function parseShard(text: string): { part: number; parts: number } {
  const match = /^(\d+)\/(\d+)$/.exec(text);
  const part = Number(match?.[1]);
  const parts = Number(match?.[2]);
  if (!match || part < 1 || part > parts)
    throw new Error(`--shard takes i/n with 1 ≤ i ≤ n, not ${text}`);
  return { part, parts };
}

function byName<T extends { name: string }>(items: readonly T[], name: string): T {
  const found = items.find((item) => item.name === name);
  if (!found) throw new Error(`Unknown ${name}`);
  return found;
}

/**
 * The take's own seed drives both the playing and the recording, so its audio doesn't depend on
 * which shard renders it or what ran before.
 */
async function playTake(take: PlannedTake, students: StudentPool): Promise<TakeResult> {
  const performance = perform(
    take.lesson,
    take.stage,
    byName(PLAYERS, take.player),
    take.fault,
    new Random(take.seed),
  );
  const wav = await recordTake(
    performance,
    byName(VOICES, take.voice),
    byName(RECORDING_ROOMS, take.room),
    take.seed,
  );
  // Each call counts one take against the student's quota for this stage, so it belongs to exactly
  // one upload.
  const student = await students.forStage(take.lesson.id, take.stage);
  const { lesson } = take;
  // The server is told the metronome's tempo, not the one played: a `too fast` take starts from
  // 1.2 to 1.35 times this figure.
  const verdict = await student.sendTake({
    lessonId: lesson.id,
    stage: take.stage,
    bpm: performance.metronomeBpm,
    durationSeconds: performance.durationSeconds,
    wav,
    pattern: lesson.pattern,
  });
  const { index, voice, room, player, fault } = take;
  return judge(
    {
      index,
      lesson: lesson.pattern === null ? `lesson ${lesson.number}` : `dojo ${lesson.pattern}`,
      stage: lesson.pattern === null ? take.stage : 'dojo',
      voice,
      room,
      player,
      fault,
    },
    takeTruth(performance, take.lesson),
    verdict,
  );
}

async function runShard(part: number, parts: number): Promise<TakeResult[]> {
  const plan = planTakes();
  // Shards interleave: 2/3 gets indices 1, 4, 7 and so on, and the three together cover each take
  // once.
  const takes = plan.filter((take) => take.index % parts === part - 1);
  const server = await startLoopbackServer();
  try {
    // The highest lesson id is taken over the whole plan, so students are equally advanced in
    // every shard.
    const students = new StudentPool(
      server.baseUrl,
      Math.max(...plan.map((take) => take.lesson.id)),
    );
    const results: TakeResult[] = [];
    // One take at a time: the pool numbers a new student by its current size, and overlapping
    // registrations would reuse a number and its e-mail address.
    for (const take of takes) {
      results.push(await playTake(take, students));
      if (results.length % 20 === 0 || results.length === takes.length) {
        process.stderr.write(`shard ${part}/${parts}: ${results.length}/${takes.length} takes\n`);
      }
    }
    return results;
  } finally {
    await server.close();
  }
}

async function runInParallel(): Promise<TakeResult[]> {
  const folder = mkdtempSync(join(tmpdir(), 'melodina-independent-shards-'));
  try {
    const files = Array.from({ length: PARALLEL_SHARDS }, (_, i) => join(folder, `${i + 1}.json`));
    await Promise.all(
      files.map(
        (file, i) =>
          new Promise<void>((resolve, reject) => {
            // The child's stdout is dropped, so results travel through the file and progress
            // through the inherited stderr.
            const child = spawn(
              process.execPath,
              [
                '--import',
                'tsx',
                fileURLToPath(import.meta.url),
                '--shard',
                `${i + 1}/${PARALLEL_SHARDS}`,
                '--save',
                file,
                '--quiet',
              ],
              { stdio: ['ignore', 'ignore', 'inherit'] },
            );
            child.on('error', reject);
            // A child killed by a signal exits with a null code and is rejected too.
            child.on('exit', (code) =>
              code === 0 ? resolve() : reject(new Error(`shard ${i + 1} failed`)),
            );
          }),
      ),
    );
    // Results are grouped by shard, not in plan order: indices 0, 3, 6 come before 1, 4, 7.
    return files.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')) as TakeResult[]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The files named after --merge, up to the next option. */
function mergedFiles(after: readonly string[]): readonly string[] {
  // `a.json b.json --save c.json` merges only the first two.
  const end = after.findIndex((argument) => argument.startsWith('--'));
  return end < 0 ? after : after.slice(0, end);
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--merge');
  const shard = option('--shard');
  const results =
    at >= 0
      ? mergedFiles(process.argv.slice(at + 1)).flatMap(
          (file) => JSON.parse(readFileSync(file, 'utf8')) as TakeResult[],
        )
      : shard
        ? await runShard(parseShard(shard).part, parseShard(shard).parts)
        : await runInParallel();
  // Saving happens even under `--quiet`, which the parallel run relies on to collect its shards.
  const save = option('--save');
  if (save) writeFileSync(save, JSON.stringify(results, null, 1));
  if (!process.argv.includes('--quiet')) {
    console.log(
      `Independent takes through the server: ${VOICES.length} voices, ${RECORDING_ROOMS.length} rooms, ${PLAYERS.length} players\n`,
    );
    console.log(report(results));
    const compare = option('--compare');
    if (compare) {
      const before = JSON.parse(readFileSync(compare, 'utf8')) as TakeResult[];
      console.log(`\nagainst ${compare}:\n${changesSince(before, results)}`);
    }
  }
}

// A rejection here ends the process with a nonzero code, which tells a parent run that the shard
// failed.
await main();
