/*
 * Checks the tempo a ladder gives after a number of completed bars, and that ladders with an
 * inverted range or a step or bar count that is not a positive whole number are refused.
 */
import { describe, expect, it } from 'vitest';
import { createTempoLadder, ladderTempo } from './tempoLadder.ts';

describe('tempo ladder', () => {
  // The range is no multiple of the step: 12 bars make three steps, 40 + 15 = 55, which the top
  // cuts to 52.
  const ladder = createTempoLadder({ min: 40, max: 52 }, 5, 4);

  it.each([
    { bars: 0, bpm: 40 },
    { bars: 3, bpm: 40 },
    { bars: 4, bpm: 45 },
    { bars: 8, bpm: 50 },
    { bars: 11, bpm: 50 },
    { bars: 12, bpm: 52 },
    { bars: 400, bpm: 52 },
  ])('after $bars bars plays $bpm BPM', ({ bars, bpm }) => {
    expect(ladderTempo(ladder, bars)).toBe(bpm);
  });

  it.each([
    { range: { min: 120, max: 40 }, step: 5, bars: 4 },
    { range: { min: 40, max: 120 }, step: 0, bars: 4 },
    { range: { min: 40, max: 120 }, step: 5, bars: 0 },
    { range: { min: 40, max: 120 }, step: 2.5, bars: 4 },
  ])('refuses step $step every $bars bars over $range.min-$range.max', ({ range, step, bars }) => {
    expect(() => createTempoLadder(range, step, bars)).toThrow(RangeError);
  });
});
