/*
 * Checks the step from captured float channels to one channel and from there to 16-bit bytes, at
 * full scale, at half scale and beyond the range.
 */
import { describe, expect, it } from 'vitest';
import { mixToMono, toPcm16LittleEndian } from './pcmSamples.ts';

describe('mixToMono', () => {
  it('averages the channels of a stereo input frame by frame', () => {
    const left = new Float32Array([1, 0.5, -1, 0]);
    const right = new Float32Array([0, 0.5, -0.5, 0.25]);
    expect(Array.from(mixToMono([left, right]))).toEqual([0.5, 0.5, -0.75, 0.125]);
  });

  it('passes a mono input through and gives nothing for no channels', () => {
    const only = new Float32Array([0.1, 0.2]);
    // The check is on identity: a mono input comes back as the same array, not a copy, so changing
    // the result changes the input.
    expect(mixToMono([only])).toBe(only);
    expect(mixToMono([])).toHaveLength(0);
  });
});

describe('toPcm16LittleEndian', () => {
  // The two directions have different scales: 0.5 * 32767 = 16383.5, which rounds to 16384, while
  // -0.5 * 32768 is exactly -16384. Input beyond 1 or -1 ends at the nearest limit.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16384],
    [-0.5, -16384],
    [1.7, 32767],
    [-3, -32768],
  ])('writes %d as %d, little-endian', (sample, expected) => {
    const bytes = toPcm16LittleEndian(new Float32Array([sample]));
    expect(bytes).toHaveLength(2);
    expect(new DataView(bytes.buffer).getInt16(0, true)).toBe(expected);
    expect(bytes[0]).toBe(expected & 0xff);
  });
});
