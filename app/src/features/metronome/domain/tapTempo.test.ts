/*
 * Feeds lists of tap times to a fresh TapTempo and checks the answer to each tap: null while the
 * count is short, then a tempo clamped to the metronome's range.
 */
import { describe, expect, it } from 'vitest';
import { TapTempo } from './tapTempo.ts';

function tapAt(times: readonly number[]): (number | null)[] {
  const tapTempo = new TapTempo();
  return times.map((time) => tapTempo.tap(time));
}

describe('TapTempo', () => {
  it('sets the tempo on the fourth tap, and follows every tap after it', () => {
    // The fifth tap drops the first: (1900 - 500) / 3 is about 467 ms, so 129 BPM.
    expect(tapAt([0, 500, 1000, 1500, 1900, 2300])).toEqual([null, null, null, 120, 129, 138]);
  });

  it.each([
    { interval: 1000, bpm: 60 },
    { interval: 612, bpm: 98 },
    { interval: 2400, bpm: 30 },
    { interval: 200, bpm: 208 },
  ])('taps $interval ms apart set $bpm BPM', ({ interval, bpm }) => {
    expect(tapAt([0, 1, 2, 3].map((beat) => beat * interval)).at(-1)).toBe(bpm);
  });

  it('starts counting again after a long pause', () => {
    // The 4000 ms gap passes the 3000 ms limit, so the tap at 5000 counts as the first of four.
    expect(tapAt([0, 500, 1000, 5000, 5500, 6000, 6500])).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      120,
    ]);
  });
});
