/*
 * Feeds WAV files built in memory, and bytes that are no usable recording, through the decoder.
 * The good files check the sample rate, length and level of the result, and that reading stops
 * once enough audio is in. The bad ones must all end in the error type that carries a message for
 * the student, not in a decoder's own exception.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { decodeTake, mixToMono } from './decodeTake.ts';
import { ANALYSIS_RATE } from './semitonePower.ts';
import { encodeWav } from './synth/encodeWav.ts';

function tone(seconds: number, sampleRate: number, amplitude: number): Float32Array {
  return Float32Array.from(
    { length: seconds * sampleRate },
    (_, i) => amplitude * Math.sin((2 * Math.PI * 440 * i) / sampleRate),
  );
}

function rms(samples: Float32Array): number {
  return Math.sqrt(samples.reduce((sum, x) => sum + x * x, 0) / samples.length);
}

/** A file read in chunks, as a stream gives it, counting the chunks the decoder asked for. */
function chunked(bytes: Uint8Array, size: number): AsyncIterable<Uint8Array> & { read: number } {
  // The counter sits on the iterable itself and rises only when a chunk is pulled, so it shows how
  // far the decoder really read.
  const source = {
    read: 0,
    async *[Symbol.asyncIterator]() {
      for (let at = 0; at < bytes.length; at += size) {
        source.read += 1;
        yield bytes.subarray(at, at + size);
      }
    },
  };
  return source;
}

describe('decodeTake', () => {
  it('decodes a stereo WAV to mono at the analysis rate, keeping length and level', async () => {
    const left = tone(2, 44100, 0.4);
    const right = tone(2, 44100, 0.2);
    const audio = await decodeTake(chunked(encodeWav([left, right], 44100), 5000), 60);
    expect(audio.sampleRate).toBe(ANALYSIS_RATE);
    // Resampling may come out one sample short of two seconds, but not longer.
    expect(audio.samples.length).toBeGreaterThanOrEqual(2 * ANALYSIS_RATE - 1);
    expect(audio.samples.length).toBeLessThanOrEqual(2 * ANALYSIS_RATE);
    // Only the middle second is measured, away from the resampler's edges. Channels of 0.4 and 0.2
    // average to 0.3, whose RMS is 0.3 / √2, about 0.212.
    const middle = audio.samples.subarray(ANALYSIS_RATE / 2, (3 * ANALYSIS_RATE) / 2);
    expect(rms(middle)).toBeCloseTo(0.3 / Math.SQRT2, 2);
  });

  it('keeps only the longest take accepted, and stops reading the file there', async () => {
    const file = chunked(encodeWav([tone(20, 8000, 0.3)], 8000), 4096);
    const audio = await decodeTake(file, 2);
    expect(audio.samples.length).toBe(2 * ANALYSIS_RATE);
    // 20 s of 16-bit samples at 8 kHz are 79 chunks; 2 s of them are 8.
    expect(file.read).toBeLessThan(20);
  });

  it.each([
    ['random bytes', Uint8Array.from({ length: 512 }, (_, i) => (i * 37) % 251)],
    ['nothing', new Uint8Array(0)],
    ['a cut-off WAV header', encodeWav([tone(1, 8000, 0.5)], 8000).subarray(0, 30)],
    ['a FLAC file, which no recorder sends', new TextEncoder().encode('fLaC'.padEnd(64, '\0'))],
  ])('refuses %s with a message for the student', async (_, bytes) => {
    // The take is decoded once and its one rejection examined twice. Empty input has a different
    // message from undecodable input, but both contain the word matched here.
    const failure = decodeTake([bytes], 60);
    await expect(failure).rejects.toBeInstanceOf(AnalysisInputError);
    await expect(failure).rejects.toThrow(/gravação/);
  });
});

describe('mixToMono', () => {
  it('averages channels over the shortest one', () => {
    // The first channel's third sample has no partner and is dropped; the others give (1 + 0) / 2
    // and (0.5 + 0.5) / 2.
    expect(Array.from(mixToMono([Float32Array.of(1, 0.5, 1), Float32Array.of(0, 0.5)]))).toEqual([
      0.5, 0.5,
    ]);
  });
});
