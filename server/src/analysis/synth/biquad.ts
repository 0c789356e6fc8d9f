/*
 * Computes the coefficients of a low-, high- or band-pass filter and runs it over the samples,
 * overwriting and returning the same array.
 */
import type { Hz } from '../units.ts';

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass';

/** A second-order filter (the audio cookbook's), run over samples in place. */
export function biquad(
  samples: Float32Array,
  sampleRate: Hz,
  kind: BiquadKind,
  frequency: Hz,
  q = Math.SQRT1_2,
): Float32Array {
  // Held at 0.45 of the sample rate, below the Nyquist limit: at 8000 Hz, a request for 5000
  // becomes 3600.
  const w = (2 * Math.PI * Math.min(frequency, 0.45 * sampleRate)) / sampleRate;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  const b =
    kind === 'lowpass'
      ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
      : kind === 'highpass'
        ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
        : [alpha, 0, -alpha];
  const a0 = 1 + alpha;
  const [b0, b1, b2] = b.map((value) => value / a0) as [number, number, number];
  const a1 = (-2 * cos) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const x = samples[i]!;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    // The older value moves first, or x2 would receive the current sample.
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
  return samples;
}
