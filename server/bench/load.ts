/**
 * The server's load figure: signed-in reads and take uploads at once, with the analysis pool kept
 * full by students asking for analyses all the while, beside a hello-world Fastify on the same
 * machine; the figure is the ratio of the two read rates.
 * Usage: npm run bench:load -w server [-- --seconds=N] [--students=N]
 * Inputs vary: each upload is another student's take, of another length, sample rate and pitch;
 * the reads rotate over the lesson list, the student's progress and her points.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { encodeWav } from '../src/analysis/synth/encodeWav.ts';
import { seededRandom } from '../src/analysis/synth/seededRandom.ts';
import { sendJson, sendParts } from '../test/loopback.ts';
import { lessonNotes, renderedLessonTake, takeParts } from '../test/practiceRequests.ts';
import { removeDataDir, startServerProcess } from '../test/serverProcess.ts';
import { drive, figures, ratePerSecond } from './loadDriver.ts';

const option = (name: string, fallback: number) =>
  Number(new RegExp(`--${name}=(\\d+)`).exec(process.argv.join(' '))?.[1] ?? fallback);
const SECONDS = option('seconds', 10);
const STUDENTS = option('students', 400);
const READ_CLIENTS = 32;
const UPLOAD_CLIENTS = 8;
const ANALYSIS_CLIENTS = 40;
const TAKES_PER_STUDENT = 5;
const READS = ['/api/lessons', '/api/lessons/progress/my-progress', '/api/xp/summary'];

async function helloWorld(): Promise<{ base: string; stop(): void }> {
  const entry = fileURLToPath(new URL('./helloServer.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve) =>
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /listening (\d+)/.exec(chunk.toString());
      if (found) resolve(Number(found[1]));
    }),
  );
  return { base: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

/** A take of its own for every upload: a hummed chord of seeded pitches, length and rate. */
function variedTake(index: number): Uint8Array {
  const random = seededRandom(index + 1);
  const sampleRate = [16_000, 22_050, 44_100][index % 3]!;
  const seconds = 1 + random.next() * 5;
  const pitches = [110 + random.next() * 330, 220 + random.next() * 440];
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / sampleRate;
    samples[i] = pitches.reduce((sum, hz) => sum + 0.15 * Math.sin(2 * Math.PI * hz * t), 0);
  }
  return encodeWav([samples], sampleRate);
}

const notes = lessonNotes(1);
const lessonTakes = [50, 60, 70].flatMap((bpm) =>
  (['EXACT', 'SLOPPY'] as const).map((performance) => ({
    bpm,
    bytes: renderedLessonTake(notes, 'RIGHT_HAND', bpm, performance),
  })),
);
const hello = await helloWorld();
const yardstick = await drive(
  'hello-world Fastify: GET /',
  READ_CLIENTS,
  SECONDS * 1000,
  async () => {
    const response = await fetch(`${hello.base}/`);
    await response.arrayBuffer();
    return response.status;
  },
);
hello.stop();

// Every simulated student comes from this one address: the per-address cap is not what is measured.
const server = await startServerProcess({ MAX_CONNECTIONS_PER_ADDRESS: '10000' });
const tokens: string[] = [];
for (let start = 0; start < STUDENTS; start += 16) {
  const batch = Array.from({ length: Math.min(16, STUDENTS - start) }, (_, i) =>
    sendJson(server.base, 'POST', '/api/auth/register', {
      body: {
        email: `carga${start + i}@example.com`,
        password: 'senha-segura-1',
        name: `Aluna ${start + i}`,
        role: 'STUDENT',
      },
    }),
  );
  for (const answer of await Promise.all(batch)) {
    tokens.push((answer.body as { data: { accessToken: string } }).data.accessToken);
  }
}

const analysed = await Promise.all(
  tokens.slice(0, ANALYSIS_CLIENTS).map(async (token, i) => {
    const { bpm, bytes } = lessonTakes[i % lessonTakes.length]!;
    const parts = takeParts({ lessonId: 1, stage: 'RIGHT_HAND', bpm, durationSeconds: 20, bytes });
    const answer = await sendParts(server.base, token, parts);
    return { token, id: (answer.body as { id: number }).id };
  }),
);
const uploadSlots = tokens
  .slice(ANALYSIS_CLIENTS)
  .flatMap((token) => Array<string>(TAKES_PER_STUDENT).fill(token));
let uploads = 0;

const [reads, takes, analyses] = await Promise.all([
  drive('signed-in reads', READ_CLIENTS, SECONDS * 1000, async (client, round) => {
    const path = READS[round % READS.length]!;
    const token = tokens[(client * 7 + round) % tokens.length]!;
    return (await sendJson(server.base, 'GET', path, { token })).status;
  }),
  drive('take uploads', UPLOAD_CLIENTS, SECONDS * 1000, async () => {
    const index = uploads;
    uploads += 1;
    const token = uploadSlots[index % uploadSlots.length]!;
    const bytes = variedTake(index);
    const parts = takeParts({
      lessonId: 1,
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds: 6,
      bytes,
    });
    return (await sendParts(server.base, token, parts)).status;
  }),
  drive('analyses (pool kept full)', ANALYSIS_CLIENTS, SECONDS * 1000, async (client) => {
    const { token, id } = analysed[client]!;
    return (await sendJson(server.base, 'POST', `/api/audio/analysis/attempts/${id}`, { token }))
      .status;
  }),
]);
await server.stop();
removeDataDir(server.dataDir);

const readRate = ratePerSecond(reads, [200]);
const helloRate = ratePerSecond(yardstick, [200]);
console.log(`\nLoad over ${SECONDS} s on one machine (${STUDENTS} students, SQLite, disk store)`);
console.log(figures(yardstick, [200]));
console.log(figures(reads, [200]));
console.log(figures(takes, [201]));
console.log(figures(analyses, [200]));
console.log(
  `\nsigned-in reads ÷ hello-world: ${(readRate / helloRate).toFixed(3)}` +
    `  (uploads ${ratePerSecond(takes, [201]).toFixed(1)}/s beside them;` +
    ` ${(((analyses.byStatus.get(503) ?? 0) / Math.max(1, analyses.answered)) * 100).toFixed(0)}% of analyses refused by a full pool)`,
);
