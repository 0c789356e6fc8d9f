import { describe, expect, it } from 'vitest';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { AnalysisTimeoutError, runAnalysisInWorker } from './runAnalysisInWorker.ts';
import { buildDojoReference } from './buildDojoReference.ts';
import { encodeWav } from './synth/encodeWav.ts';
import { renderTake } from './synth/renderTake.ts';

const params = { reference: [], stage: 'RIGHT_HAND' as const, practisedBpm: 80, pattern: '1-2' };

describe('runAnalysisInWorker', () => {
  it('decodes and analyses a WAV take in a worker thread', async () => {
    const rendered = renderTake(buildDojoReference('1-2', 8), 'RIGHT_HAND', 80, 'EXACT', {
      seed: 2,
      sampleRate: 22050,
    });
    const result = await runAnalysisInWorker(encodeWav([rendered.samples], 22050), params);
    expect(result).toMatchObject({ isApproved: true, detectedHand: 'RIGHT_HAND' });
    expect(result.detectedBpm).toBeCloseTo(80, 0);
  });

  it('passes on why a take cannot be read', async () => {
    const failure = runAnalysisInWorker(new Uint8Array(64).fill(7), params);
    await expect(failure).rejects.toBeInstanceOf(AnalysisInputError);
    await expect(failure).rejects.toMatchObject({ problem: 'UNDECODABLE' });
  });

  it('stops a worker that takes too long', async () => {
    const silence = encodeWav([new Float32Array(16000 * 5)], 16000);
    await expect(runAnalysisInWorker(silence, params, { timeoutMs: 1 })).rejects.toBeInstanceOf(
      AnalysisTimeoutError,
    );
  });
});
