/**
 * Crashes under load: the server is killed with SIGKILL while takes are uploaded, analysed and
 * paid, and started again over the same data, several times; then the data is checked. Reports
 * what a crash may leave (acknowledged writes lost, rows without objects, objects without rows,
 * points that disagree with their ledger, writes left half done) and the database's integrity.
 * Usage: npm run bench:faults -w server [-- --cycles=N]
 * The takes differ in tempo, length and how well they are played, so some are approved and pay more.
 */
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/database.ts';
import { seededRandom } from '../src/analysis/synth/seededRandom.ts';
import { sendJson, sendParts } from '../test/loopback.ts';
import { lessonNotes, renderedLessonTake, takeParts } from '../test/practiceRequests.ts';
import { removeDataDir, startServerProcess } from '../test/serverProcess.ts';

const CYCLES = Number(/--cycles=(\d+)/.exec(process.argv.join(' '))?.[1] ?? 5);
const STUDENTS = 96;
const TAKES_PER_STUDENT = 5;
const CLIENTS = 12;
/** Short, so that what a crash left behind is old enough to be swept at the next start. */
const REQUEST_TIMEOUT_MS = 3_000;

const notes = lessonNotes(1);
/** Whole faithful takes, approved and paid more, and short sloppy ones, quick to analyse. */
const takes = [50, 60, 70].flatMap((bpm) => [
  { bpm, bytes: renderedLessonTake(notes, 'RIGHT_HAND', bpm, 'EXACT') },
  { bpm, bytes: renderedLessonTake(notes.slice(0, 8), 'RIGHT_HAND', bpm, 'SLOPPY') },
  { bpm, bytes: renderedLessonTake(notes.slice(0, 8), 'RIGHT_HAND', bpm, 'EXACT') },
]);
const random = seededRandom(11);
const dataDir = mkdtempSync(join(tmpdir(), 'melodina-faults-'));
const env = { REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) };
const acknowledgedTakes = new Set<number>();
const acknowledgedAnalyses = new Set<number>();
const tokens: string[] = [];
const slots: string[] = [];
const analysisAnswers = new Map<string, number>();
let sent = 0;

const first = await startServerProcess(env, dataDir);
for (let i = 0; i < STUDENTS; i += 1) {
  const answer = await sendJson(first.base, 'POST', '/api/auth/register', {
    body: {
      email: `queda${i}@example.com`,
      password: 'senha-segura-1',
      name: `Aluna ${i}`,
      role: 'STUDENT',
    },
  });
  tokens.push((answer.body as { data: { accessToken: string } }).data.accessToken);
}
// Round after round over every student, so that clients side by side practise as different ones.
for (let round = 0; round < TAKES_PER_STUDENT; round += 1) slots.push(...tokens);
await first.stop();

/** One student's practice, take after take, until the server goes away under it. */
async function practise(base: string, running: () => boolean): Promise<void> {
  while (running() && sent < slots.length) {
    const token = slots[sent]!;
    const take = takes[sent % takes.length]!;
    sent += 1;
    const parts = takeParts({
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm: take.bpm,
      durationSeconds: 20,
      bytes: take.bytes,
    });
    const upload = await sendParts(base, token, parts).catch(() => null);
    if (upload?.status !== 201) continue;
    const { id } = upload.body as { id: number };
    acknowledgedTakes.add(id);
    const analysis = await sendJson(base, 'POST', `/api/audio/analysis/attempts/${id}`, {
      token,
    }).catch(() => null);
    const answer = String(analysis?.status ?? 'dropped');
    analysisAnswers.set(answer, (analysisAnswers.get(answer) ?? 0) + 1);
    if (analysis?.status === 200) acknowledgedAnalyses.add(id);
  }
}

for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
  const server = await startServerProcess(env, dataDir);
  let running = true;
  const clients = Array.from({ length: CLIENTS }, () => practise(server.base, () => running));
  await new Promise((resolve) => setTimeout(resolve, 4_000 + random.next() * 5_000));
  await server.stop('SIGKILL');
  running = false;
  await Promise.all(clients);
  const answers = [...analysisAnswers].map(([status, count]) => `${status}×${count}`).join(' ');
  console.log(
    `crash ${cycle}: ${acknowledgedTakes.size} takes and ${acknowledgedAnalyses.size} analyses acknowledged so far (analyses answered ${answers})`,
  );
}

// Long enough that what the crashes left is older than a request may take: the start sweeps it.
await new Promise((resolve) => setTimeout(resolve, REQUEST_TIMEOUT_MS + 500));
const last = await startServerProcess(env, dataDir);
await last.stop();

const handle = openDatabase({ kind: 'sqlite', file: join(dataDir, 'melodina.sqlite') });
const db = handle.db;
const attempts = await db.selectFrom('lesson_attempts').selectAll().execute();
const ledger = await db
  .selectFrom('xp_transactions')
  .select(['user_id', 'award_key', 'amount'])
  .execute();
const progress = await db
  .selectFrom('lesson_progress')
  .select(['user_id', 'lesson_id', 'total_xp_earned'])
  .execute();
const objects = join(dataDir, 'objects');
const recordings = join(objects, 'student-recordings');
const storedKeys = existsSync(recordings)
  ? readdirSync(recordings).flatMap((user) =>
      readdirSync(join(recordings, user)).map((name) => `${user}/${name}`),
    )
  : [];
const byId = new Map(attempts.map((attempt) => [attempt.id, attempt]));
const keys = new Set(ledger.map((entry) => entry.award_key));
const referenced = new Set(attempts.map((attempt) => attempt.recording_key));
const xpOfLesson = new Map<string, number>();
for (const attempt of attempts) {
  const key = `${attempt.user_id}:${attempt.lesson_id}`;
  xpOfLesson.set(key, (xpOfLesson.get(key) ?? 0) + attempt.xp_earned);
}
const attemptOfKey = (key: string) => /^(?:take|approval):(\d+)$/.exec(key)?.[1];
const integrity = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
const foreignKeys = await sql`pragma foreign_key_check`.execute(db);
const partialsLeft = existsSync(join(objects, '.partial'))
  ? readdirSync(join(objects, '.partial')).length
  : 0;
await handle.close();

const report: [string, number | string][] = [
  ['acknowledged takes', acknowledgedTakes.size],
  ['acknowledged takes lost', [...acknowledgedTakes].filter((id) => !byId.has(id)).length],
  [
    'acknowledged analyses lost',
    [...acknowledgedAnalyses].filter((id) => byId.get(id)?.analyzed_at == null).length,
  ],
  [
    'rows without objects',
    attempts.filter((attempt) => !storedKeys.includes(attempt.recording_key ?? '')).length,
  ],
  ['objects without rows', storedKeys.filter((key) => !referenced.has(key)).length],
  [
    'takes without their take XP',
    attempts.filter((attempt) => !keys.has(`take:${attempt.id}`)).length,
  ],
  [
    'approved takes without their approval XP',
    attempts.filter((a) => a.is_approved === 1 && !keys.has(`approval:${a.id}`)).length,
  ],
  [
    'take or approval XP without its take',
    ledger.filter((entry) => {
      const id = attemptOfKey(entry.award_key);
      return id !== undefined && !byId.has(Number(id));
    }).length,
  ],
  [
    'lessons whose points differ from their takes',
    progress.filter(
      (row) => row.total_xp_earned !== (xpOfLesson.get(`${row.user_id}:${row.lesson_id}`) ?? 0),
    ).length,
  ],
  ['writes left half done after the restart', partialsLeft],
  ['integrity_check', integrity.rows[0]?.integrity_check ?? 'no answer'],
  ['foreign keys broken', foreignKeys.rows.length],
];
console.log(`\nAfter ${CYCLES} kill -9 under load and a restart (SQLite, disk store):`);
for (const [name, value] of report) console.log(`  ${name.padEnd(46)} ${value}`);
removeDataDir(dataDir);
