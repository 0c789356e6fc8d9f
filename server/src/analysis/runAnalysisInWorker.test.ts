/*
 * Runs real worker threads on WAV files written to a temporary folder and checks what the pool
 * resolves to or how it rejects. The tests share one pool of one thread and one queue place, so
 * each awaits its runs before the next begins; a run left going would hold one of the two places
 * and skew the busy test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { AnalysisBusyError, AnalysisPool, AnalysisTimeoutError } from './runAnalysisInWorker.ts';
import { buildDojoReference } from './buildDojoReference.ts';
import { encodeWav } from './synth/encodeWav.ts';
import { renderTake } from './synth/renderTake.ts';

const params = { reference: [], stage: 'RIGHT_HAND' as const, practisedBpm: 80, pattern: '1-2' };

describe('the analysis pool', () => {
  const pool = new AnalysisPool({ threads: 1, queueSize: 1 });
  const folder = mkdtempSync(join(tmpdir(), 'melodina-pool-'));
  // The pool closes first, so no worker is still reading a take when the folder is removed.
  afterAll(async () => {
    await pool.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Numbers the files so that each stored take gets a path of its own.
  let files = 0;
  /** A take's file on disk, as the store keeps it: the worker reads it by its path. */
  function stored(bytes: Uint8Array): string {
    files += 1;
    const path = join(folder, `take-${files}.wav`);
    writeFileSync(path, bytes);
    return path;
  }

  it('decodes and analyses a WAV take in a worker thread', async () => {
    const rendered = renderTake(buildDojoReference('1-2', 8), 'RIGHT_HAND', 80, 'EXACT', {
      seed: 2,
      sampleRate: 22050,
    });
    const result = await pool.run(stored(encodeWav([rendered.samples], 22050)), params);
    expect(result).toMatchObject({ isApproved: true, detectedHand: 'RIGHT_HAND' });
    expect(result.detectedBpm).toBeCloseTo(80, 0);
  });

  it('passes on why a take cannot be read', async () => {
    const failure = pool.run(stored(new Uint8Array(64).fill(7)), params);
    await expect(failure).rejects.toBeInstanceOf(AnalysisInputError);
    await expect(failure).rejects.toMatchObject({ problem: 'UNDECODABLE' });
  });

  it('stops a worker that takes too long, and its thread serves the next take', async () => {
    const silence = stored(encodeWav([new Float32Array(16000 * 5)], 16000));
    // One millisecond passes before a fresh thread can start and answer, so the deadline aborts
    // the run.
    const hasty = new AnalysisPool({ threads: 1, timeoutMs: 1 });
    await expect(hasty.run(silence, params)).rejects.toBeInstanceOf(AnalysisTimeoutError);
    await hasty.close();
    await expect(pool.run(silence, params)).resolves.toMatchObject({ isApproved: false });
  });

  it('refuses a take past its threads and queue at once, and takes one again once they are free', async () => {
    const silence = () => stored(encodeWav([new Float32Array(16000 * 2)], 16000));
    // `run` counts a take before its first await, so the three calls meet counts of 0, 1 and 2;
    // capacity is 1 + 1 = 2, and the third is refused without reaching a worker.
    const outcomes = await Promise.allSettled([1, 2, 3].map(() => pool.run(silence(), params)));
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    expect((outcomes[2] as PromiseRejectedResult).reason).toBeInstanceOf(AnalysisBusyError);
    await expect(pool.run(silence(), params)).resolves.toBeDefined();
  });

  it('fails, not hangs, when the file is gone', async () => {
    await expect(pool.run(join(folder, 'none.wav'), params)).rejects.toThrow(/ENOENT/);
  });
});
