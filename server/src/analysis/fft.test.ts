/*
 * Checks the fast transform and the power spectrum built on it against a direct evaluation of the
 * DFT sum. Seeded noise supplies the inputs, `slowDft` the expected values, and
 * `largestDifference` reduces each comparison to its worst element. The transform overwrites its
 * inputs, so expected values and copies must be taken before it runs.
 */
import { describe, expect, it } from 'vitest';
import { createPowerSpectrum, fftOfSize } from './fft.ts';
import { seededRandom } from './synth/seededRandom.ts';

function noise(length: number, seed: number): Float64Array {
  const random = seededRandom(seed);
  return Float64Array.from({ length }, () => random.gaussian());
}

/** The transform by its definition, one bin at a time. */
function slowDft(re: Float64Array, im: Float64Array, sign: number): [Float64Array, Float64Array] {
  const size = re.length;
  const outRe = new Float64Array(size);
  const outIm = new Float64Array(size);
  for (let k = 0; k < size; k += 1) {
    for (let n = 0; n < size; n += 1) {
      // With `sign` −1 this is the forward transform, left undivided by the length just as
      // `transform` leaves it.
      const angle = (sign * 2 * Math.PI * k * n) / size;
      outRe[k] = outRe[k]! + re[n]! * Math.cos(angle) - im[n]! * Math.sin(angle);
      outIm[k] = outIm[k]! + re[n]! * Math.sin(angle) + im[n]! * Math.cos(angle);
    }
  }
  return [outRe, outIm];
}

function largestDifference(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let worst = 0;
  // A NaN, or a `b` shorter than `a`, turns the result into NaN, which fails `toBeLessThan`; extra
  // elements in `b` go unnoticed.
  for (let i = 0; i < a.length; i += 1) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
  return worst;
}

describe('fftOfSize', () => {
  // Even and odd numbers of stages, from the smallest to the spectrogram's.
  it.each([2, 4, 8, 16, 32, 256, 512])('transforms %i points as the definition does', (size) => {
    const re = noise(size, size);
    const im = noise(size, size + 1);
    const [expectedRe, expectedIm] = slowDft(re, im, -1);
    fftOfSize(size).transform(re, im);
    expect(largestDifference(re, expectedRe)).toBeLessThan(1e-9 * size);
    expect(largestDifference(im, expectedIm)).toBeLessThan(1e-9 * size);
  });

  it.each([8, 64, 1024])('undoes itself with the inverse (%i points)', (size) => {
    const re = noise(size, 3);
    const im = noise(size, 4);
    const [originalRe, originalIm] = [re.slice(), im.slice()];
    const fft = fftOfSize(size);
    fft.transform(re, im);
    fft.transform(re, im, true);
    expect(largestDifference(re, originalRe)).toBeLessThan(1e-12);
    expect(largestDifference(im, originalIm)).toBeLessThan(1e-12);
  });

  it('refuses a length that is not a power of two', () => {
    // 12 & 11 is 8, not zero, so the power-of-two check throws.
    expect(() => fftOfSize(12)).toThrow(RangeError);
  });
});

describe('createPowerSpectrum', () => {
  const size = 64;
  const signal = Float32Array.from(noise(200, 9));
  const window = Float64Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size),
  );

  /** |DFT|² of the windowed frame, the signal read as zero outside itself. */
  function expectedPower(first: number): Float64Array {
    const frame = Float64Array.from({ length: size }, (_, i) => {
      const index = first + i;
      return index >= 0 && index < signal.length ? signal[index]! * window[i]! : 0;
    });
    const [re, im] = slowDft(frame, new Float64Array(size), -1);
    // A real frame's spectrum mirrors itself above `size / 2`, so 33 bins describe all 64.
    return Float64Array.from({ length: size / 2 + 1 }, (_, k) => re[k]! ** 2 + im[k]! ** 2);
  }

  // Inside the signal, hanging off its start and off its end.
  it.each([40, -20, 170])('gives the power of the frame starting at %i', (first) => {
    // 40 reads samples 40 to 103 directly; −20 starts with 20 zeros, and 170 has 30 samples
    // followed by 34 zeros, so both take the bounds-checked path.
    const power = new Float64Array(size / 2 + 1);
    createPowerSpectrum(size)(signal, first, window, power);
    expect(largestDifference(power, expectedPower(first))).toBeLessThan(1e-9);
  });

  it('computes only the bins asked for, and those exactly', () => {
    // No power is negative, so a −1 still there afterwards proves the bin was not written.
    const power = new Float64Array(size / 2 + 1).fill(-1);
    createPowerSpectrum(size, 5, 12)(signal, 40, window, power);
    const expected = expectedPower(40);
    for (let k = 0; k <= size / 2; k += 1) {
      if (k < 5 || k > 12) expect(power[k]).toBe(-1);
      else expect(power[k]).toBeCloseTo(expected[k]!, 9);
    }
  });
});
