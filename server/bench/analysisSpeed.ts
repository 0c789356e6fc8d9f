/**
 * The analysis of takes of growing length as the server runs it: each take uploaded to the real
 * server over loopback HTTP and analysed by its route (the pool of reused worker threads, one
 * thread per analysis, reading the stored file itself), beside decoding the same file alone in the
 * same run. While each analysis runs, the process's resident memory is sampled and a cheap
 * endpoint is asked again and again, against the same endpoint's latency at rest.
 * The takes are a student playing lesson 2 again and again with her own timing, in a church with
 * 4 s of reverberation, recorded at 44.1 kHz, from 15 s up to the longest take accepted.
 * Usage: npm run bench:analysis-speed -w server (pin it to a quiet core: `taskset -c N npm …`).
 */
import { createReadStream, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { decodeTake, LONGEST_TAKE_SECONDS } from '../src/analysis/decodeTake.ts';
import { encodeWav } from '../src/analysis/synth/encodeWav.ts';
import { renderTake } from '../src/analysis/synth/renderTake.ts';
import { registerStudent } from '../test/authHelpers.ts';
import { humWav, lessonNotes, rightHandLesson, uploadTake } from '../test/practiceRequests.ts';
import { startTestApp } from '../test/testApp.ts';

const SAMPLE_RATE = 44100;
const LENGTHS_SECONDS = [15, 60, 240, LONGEST_TAKE_SECONDS];
const LESSON = 2;
const BPM = 60;
const CHURCH = { reverbSeconds: 4, reverbToDirect: 1.2 };
/** Each take is analysed this many times; the fastest counts (the machine may be shared). */
const RUNS = 2;
const HEALTH_EVERY_MS = 25;

/** Whole plays of the lesson, each with its own seed, cut to the length asked. */
function takeOf(seconds: number): Uint8Array {
  const notes = lessonNotes(LESSON);
  const samples = new Float32Array(seconds * SAMPLE_RATE);
  for (let at = 0, seed = 1; at < samples.length; seed += 1) {
    const play = renderTake(notes, 'RIGHT_HAND', BPM, 'JITTER', {
      seed,
      sampleRate: SAMPLE_RATE,
      room: CHURCH,
    });
    samples.set(play.samples.subarray(0, samples.length - at), at);
    at += play.samples.length;
  }
  return encodeWav([samples], SAMPLE_RATE);
}

async function timed<T>(work: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const start = performance.now();
  const result = await work();
  return { result, ms: performance.now() - start };
}

/**
 * Runs `work` while sampling the resident memory every few milliseconds and asking the health
 * endpoint in a loop; answers the peak memory and the slowest answer.
 */
async function watched<T>(
  healthUrl: string,
  work: () => Promise<T>,
): Promise<{ result: T; peakRss: number; slowestMs: number }> {
  let peakRss = process.memoryUsage.rss();
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage.rss());
  }, 10);
  let slowestMs = 0;
  let working = true;
  const asking = (async () => {
    while (working) {
      const asked = await timed(() => fetch(healthUrl).then((response) => response.arrayBuffer()));
      slowestMs = Math.max(slowestMs, asked.ms);
      await new Promise((resolve) => setTimeout(resolve, HEALTH_EVERY_MS));
    }
  })();
  try {
    return { result: await work(), peakRss, slowestMs };
  } finally {
    working = false;
    clearInterval(sampler);
    await asking;
  }
}

const folder = mkdtempSync(join(tmpdir(), 'melodina-speed-'));
const t = await startTestApp();
await t.app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;

/** A new student who may practise the lesson uploads the take; answers the attempt to analyse. */
async function uploaded(bytes: Uint8Array): Promise<{ analyse: () => Promise<void> }> {
  const student = await registerStudent(t.app);
  const { progression } = t.services;
  await progression.completeLesson(student.userId, await progression.lessonOrThrow(1));
  const take = {
    ...rightHandLesson(bytes),
    durationSeconds: Math.round(bytes.length / 2 / SAMPLE_RATE),
  };
  const response = await uploadTake(t.app, student.token, take);
  if (response.statusCode !== 201)
    throw new Error(`upload: ${response.statusCode} ${response.body}`);
  const { id } = response.json<{ id: number }>();
  return {
    async analyse() {
      const analysis = await fetch(`${base}/api/audio/analysis/attempts/${id}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${student.token}` },
      });
      if (analysis.status !== 200) throw new Error(`analysis: ${analysis.status}`);
      await analysis.arrayBuffer();
    },
  };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const files = LENGTHS_SECONDS.map((length) => {
  const file = join(folder, `take-${length}.wav`);
  writeFileSync(file, takeOf(length));
  return file;
});
// A take too short to judge: its answer is the pool starting a thread and loading the worker.
const tooShort = await uploaded(humWav(1, SAMPLE_RATE));
const threadStart = await timed(tooShort.analyse);
const warmUp = await uploaded(takeOf(15));
const first = await timed(warmUp.analyse);
console.log(
  `Analysis as the server runs it (upload, then its analysis route; a pool of reused worker threads), lesson ${LESSON} in a church, 44.1 kHz WAV; fastest of ${RUNS}`,
);
console.log(`a new thread's first answer (a take too short to judge): ${seconds(threadStart.ms)}`);
console.log(`its first analysis (15 s, nothing compiled yet): ${seconds(first.ms)}`);
global.gc?.();
const idleRss = process.memoryUsage.rss();
const atRest = await watched(`${base}/api/health`, () => new Promise((r) => setTimeout(r, 1000)));
console.log(
  `/api/health at rest: slowest answer in 1 s of asking ${atRest.slowestMs.toFixed(0)} ms`,
);

const rows: { analysisMs: number; peakAbove: number; slowestMs: number }[] = [];
for (const file of files) {
  const attempt = await uploaded(readFileSync(file));
  const row = { analysisMs: Infinity, peakAbove: 0, slowestMs: 0 };
  for (let run = 0; run < RUNS; run += 1) {
    global.gc?.();
    const analysis = await watched(`${base}/api/health`, () => timed(attempt.analyse));
    row.analysisMs = Math.min(row.analysisMs, analysis.result.ms);
    row.peakAbove = Math.max(row.peakAbove, analysis.peakRss - idleRss);
    row.slowestMs = Math.max(row.slowestMs, analysis.slowestMs);
  }
  rows.push(row);
}
await t.close();

// Decoding alone, after every analysis so that its memory counts in no row above.
const decodeMs: number[] = [];
for (const file of files) {
  let fastest = Infinity;
  for (let run = 0; run < RUNS; run += 1) {
    const decoded = await timed(() => decodeTake(createReadStream(file), LONGEST_TAKE_SECONDS));
    fastest = Math.min(fastest, decoded.ms);
  }
  decodeMs.push(fastest);
}

console.log(
  `${'take'.padStart(6)} ${'analysis'.padStart(9)} ${'× real time'.padStart(12)} ${'decode alone'.padStart(13)} ${'analysis/decode'.padStart(16)} ${'RSS above idle'.padStart(15)} ${'/api/health slowest'.padStart(20)}`,
);
rows.forEach((row, index) => {
  const length = LENGTHS_SECONDS[index]!;
  const decode = decodeMs[index]!;
  console.log(
    `${`${length} s`.padStart(6)} ${seconds(row.analysisMs).padStart(9)} ${`${((length * 1000) / row.analysisMs).toFixed(0)}×`.padStart(12)} ${seconds(decode).padStart(13)} ${(row.analysisMs / decode).toFixed(1).padStart(16)} ${mib(row.peakAbove).padStart(15)} ${`${row.slowestMs.toFixed(0)} ms`.padStart(20)}`,
  );
});
rmSync(folder, { recursive: true, force: true });
process.exit(0);
