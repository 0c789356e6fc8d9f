/*
 * Compares the sliding DFT with a windowed FFT of the same frames, then checks its output after a
 * loud passage and the arguments it refuses. Signals come from a seeded generator, so a failure
 * repeats with the same numbers. One sliding function serves a whole run of frames and carries its
 * state from call to call, so the order of the calls is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { createPowerSpectrum } from './fft.ts';
import { createSlidingHannPower } from './slidingDft.ts';
import { seededRandom } from './synth/seededRandom.ts';

const SIZE = 64;
/**
 * Divides by SIZE, not SIZE − 1: this periodic window has a transform of just three bins, which
 * the sliding version relies on.
 */
const HANN = Float64Array.from(
  { length: SIZE },
  (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / SIZE),
);

function noise(length: number, seed: number): Float32Array {
  const random = seededRandom(seed);
  return Float32Array.from({ length }, () => random.gaussian());
}

/** The largest difference over bins `fromBin..toBin`, against the loudest of them. */
function relativeDifference(a: Float64Array, b: Float64Array, fromBin: number, toBin: number) {
  let worst = 0;
  let loudest = 0;
  for (let k = fromBin; k <= toBin; k += 1) {
    worst = Math.max(worst, Math.abs(a[k]! - b[k]!));
    loudest = Math.max(loudest, a[k]!);
  }
  return worst / loudest;
}

describe('createSlidingHannPower', () => {
  // The windowed FFT of every frame is the reference: frames hanging off the signal's start
  // and end, several hundred slides between frames summed afresh, and frames that jump.
  it.each([
    { hop: 4, fromBin: 5, toBin: 12 },
    { hop: 1, fromBin: 0, toBin: SIZE / 2 },
    { hop: 16, fromBin: 20, toBin: 31 },
  ])('gives the windowed power of every frame, hop $hop, bins $fromBin–$toBin', (band) => {
    const signal = noise(3000, 4);
    const sliding = createSlidingHannPower(SIZE, band.hop, band.fromBin, band.toBin);
    const transform = createPowerSpectrum(SIZE, band.fromBin, band.toBin);
    const expected = new Float64Array(SIZE / 2 + 1);
    const power = new Float64Array(SIZE / 2 + 1);
    const firsts = Array.from(
      { length: Math.floor(signal.length / band.hop) },
      (_, f) => f * band.hop - SIZE / 2,
    );
    // 1000 and 1003 break the hop and are summed directly; each `+ band.hop` frame then slides
    // from a fresh sum, the last one reaching past sample 3000.
    firsts.push(1000, 1003, 1003 + band.hop, 2950, 2950 + band.hop);
    for (const first of firsts) {
      transform(signal, first, HANN, expected);
      sliding(signal, first, power);
      expect(relativeDifference(expected, power, band.fromBin, band.toBin)).toBeLessThan(1e-9);
    }
  });

  it('is silent again once a loud burst has left the frame', () => {
    const signal = new Float32Array(4000);
    signal.set(
      noise(500, 8).map((value) => 1000 * value),
      200,
    );
    const sliding = createSlidingHannPower(SIZE, 4, 3, 20);
    const power = new Float64Array(SIZE / 2 + 1);
    let loudest = 0;
    for (let first = 0; first + SIZE <= signal.length; first += 4) {
      sliding(signal, first, power);
      const frameLoudest = Math.max(...power.subarray(3, 21));
      // The burst fills samples 200 to 699, so frames from 700 on hold only zeros. Up to first =
      // 1024 they are still reached by slides from the sum at 0, so rounding left by the burst
      // would show.
      if (first < 700) loudest = Math.max(loudest, frameLoudest);
      else expect(frameLoudest).toBeLessThan(1e-20 * loudest);
    }
  });

  it('refuses a size that is no power of two and a hop longer than the frame', () => {
    expect(() => createSlidingHannPower(48, 4, 1, 10)).toThrow(RangeError);
    expect(() => createSlidingHannPower(SIZE, SIZE + 1, 1, 10)).toThrow(RangeError);
  });
});
