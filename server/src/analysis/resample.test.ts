import { describe, expect, it } from 'vitest';
import { resample, StreamResampler } from './resample.ts';
import { seededRandom } from './synth/seededRandom.ts';

function tone(frequency: number, rate: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) =>
    Math.sin((2 * Math.PI * frequency * i) / rate),
  );
}

/** Largest difference from the ideal tone away from the edges, where the filter has no past. */
function error(samples: Float32Array, frequency: number, rate: number): number {
  let worst = 0;
  for (let i = 200; i < samples.length - 200; i += 1) {
    worst = Math.max(worst, Math.abs(samples[i]! - Math.sin((2 * Math.PI * frequency * i) / rate)));
  }
  return worst;
}

function peak(samples: Float32Array): number {
  return samples.slice(200, -200).reduce((max, value) => Math.max(max, Math.abs(value)), 0);
}

describe('resample', () => {
  it.each([
    [44100, 16000],
    [48000, 16000],
    [22050, 16000],
    [16000, 8000],
    [8000, 22050],
    [44100.5, 16000],
  ])('keeps a tone in the pass band from %d Hz to %d Hz', (from, to) => {
    const output = resample(tone(440, from, 1), from, to);
    expect(output.length).toBe(Math.floor(Math.round(from) / (from / to)));
    expect(error(output, 440, to)).toBeLessThan(0.01);
  });

  it.each([
    [44100, 16000, 10000],
    [16000, 8000, 5000],
  ])('removes from %d Hz to %d Hz a tone that would alias (%d Hz)', (from, to, frequency) => {
    expect(peak(resample(tone(frequency, from, 1), from, to))).toBeLessThan(0.01);
  });
});

describe('resample, output by output', () => {
  const random = seededRandom(3);
  const signal = Float32Array.from({ length: 30_000 }, () => random.gaussian() * 0.2);

  // Outputs a period of the rate ratio apart share their filter taps and are summed together: a
  // signal starting one period later must give exactly the same outputs, one period of outputs
  // earlier, though every output then pairs with another.
  it.each([
    [44100, 16000, 441, 160],
    [48000, 16000, 3, 1],
    [16000, 8000, 2, 1],
    [22050, 16000, 441, 320],
  ])('from %d Hz to %d Hz, %d inputs on are %d outputs on', (from, to, inputs, outputs) => {
    const whole = resample(signal, from, to);
    const later = resample(signal.subarray(inputs), from, to);
    const edge = 100;
    let differing = 0;
    for (let i = edge; i < later.length - edge; i += 1) {
      if (later[i] !== whole[i + outputs]) differing += 1;
    }
    expect(differing).toBe(0);
  });
});

describe('StreamResampler', () => {
  const random = seededRandom(5);
  const signal = Float32Array.from({ length: 2_600_000 }, () => random.gaussian() * 0.2);

  /** The signal in pieces of uneven sizes, as a decoder hands it over. */
  function inPieces(samples: Float32Array): Float32Array[] {
    const pieces: Float32Array[] = [];
    for (let at = 0, size = 777; at < samples.length; at += size, size = (size * 7) % 90_001) {
      pieces.push(samples.subarray(at, at + size));
    }
    return pieces;
  }

  // Ratios with few phases, streamed block by block; one with many, resampled whole; none at all.
  it.each([
    [44100, 16000, 2_600_000],
    [48000, 16000, 2_600_000],
    [22050, 16000, 1_500_000],
    [8000, 16000, 1_200_000],
    [44101, 16000, 300_000],
    [16000, 16000, 300_000],
  ])('gives from %d Hz to %d Hz exactly what resampling the whole gives', (from, to, length) => {
    const whole = signal.subarray(0, length);
    const stream = new StreamResampler(from, to);
    for (const piece of inPieces(whole)) stream.push(piece);
    const streamed = stream.finish();
    const expected = resample(whole, from, to);
    expect(streamed.length).toBe(expected.length);
    let differing = 0;
    for (let i = 0; i < expected.length; i += 1) if (streamed[i] !== expected[i]) differing += 1;
    expect(differing).toBe(0);
  });
});
