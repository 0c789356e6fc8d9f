/**
 * The analysis of takes of growing length as the server runs it (its pool of reused worker
 * threads), beside decoding the same take alone, and the process's memory while it works. The
 * takes are a student playing lesson 4 again and again with her own timing, in a reverberant room,
 * from 15 s up to the longest a take of the largest upload accepted can be.
 * Usage: npm run bench:analysis-speed -w server
 */
import { performance } from 'node:perf_hooks';
import { decodeTake } from '../src/analysis/decodeTake.ts';
import { AnalysisPool } from '../src/analysis/runAnalysisInWorker.ts';
import { encodeWav } from '../src/analysis/synth/encodeWav.ts';
import { renderTake } from '../src/analysis/synth/renderTake.ts';
import { RECORDING_LIMIT_BYTES } from '../src/attempts/AttemptUploadService.ts';
import { lessonNotes } from '../test/practiceRequests.ts';

const SAMPLE_RATE = 44100;
/** The longest take an upload can hold: 16-bit mono WAV at 44.1 kHz up to the upload limit. */
const LARGEST_UPLOAD_SECONDS = Math.floor((RECORDING_LIMIT_BYTES - 44) / 2 / SAMPLE_RATE);
const LENGTHS_SECONDS = [15, 60, 240, 600, LARGEST_UPLOAD_SECONDS];
const LESSON = 4;
const BPM = 60;

/** Whole plays of the lesson, each with its own seed, cut to the length asked. */
function takeOf(seconds: number): Uint8Array {
  const notes = lessonNotes(LESSON);
  const samples = new Float32Array(seconds * SAMPLE_RATE);
  for (let at = 0, seed = 1; at < samples.length; seed += 1) {
    const play = renderTake(notes, 'RIGHT_HAND', BPM, 'JITTER', { seed, sampleRate: SAMPLE_RATE });
    samples.set(play.samples.subarray(0, samples.length - at), at);
    at += play.samples.length;
  }
  return encodeWav([samples], SAMPLE_RATE);
}

/** Samples the resident memory every few milliseconds while `work` runs; answers its peak. */
async function peakRss<T>(work: () => Promise<T>): Promise<{ result: T; peakBytes: number }> {
  let peakBytes = process.memoryUsage.rss();
  const sampler = setInterval(() => {
    peakBytes = Math.max(peakBytes, process.memoryUsage.rss());
  }, 10);
  try {
    return { result: await work(), peakBytes };
  } finally {
    clearInterval(sampler);
  }
}

async function timed<T>(work: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const start = performance.now();
  const result = await work();
  return { result, ms: performance.now() - start };
}

const pool = new AnalysisPool({ threads: 1, timeoutMs: 600_000 });
const params = { reference: lessonNotes(LESSON), stage: 'RIGHT_HAND' as const, practisedBpm: BPM };
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

const firstTake = takeOf(15);
const first = await timed(() => pool.run(firstTake.slice(), params));
console.log(`Analysis as the server runs it (a pool of reused worker threads), lesson ${LESSON}`);
console.log(`first analysis, worker starting: ${(first.ms / 1000).toFixed(2)} s`);
console.log(
  `${'take'.padStart(6)} ${'analysis'.padStart(9)} ${'× real time'.padStart(12)} ${'decode alone'.padStart(13)} ${'ratio'.padStart(6)} ${'RSS above idle'.padStart(15)}`,
);
for (const seconds of LENGTHS_SECONDS) {
  const bytes = takeOf(seconds);
  global.gc?.();
  const idle = process.memoryUsage.rss();
  const decode = await timed(() => decodeTake(bytes));
  const analysis = await peakRss(() => timed(() => pool.run(bytes.slice(), params)));
  const ms = analysis.result.ms;
  console.log(
    `${`${seconds} s`.padStart(6)} ${`${(ms / 1000).toFixed(2)} s`.padStart(9)} ${`${((seconds * 1000) / ms).toFixed(0)}×`.padStart(12)} ${`${(decode.ms / 1000).toFixed(2)} s`.padStart(13)} ${(ms / decode.ms).toFixed(1).padStart(6)} ${mib(analysis.peakBytes - idle).padStart(15)}`,
  );
}
await pool.close();
process.exit(0);
