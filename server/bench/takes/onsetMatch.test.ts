/*
 * Pins how heard note starts are scored against a take's true ones: near-equal truths merge, the
 * median lag comes off, and the rest pair up one to one within 0.05 s.
 */
import { describe, expect, it } from 'vitest';
import { latency, matchOnsets, mergedOnsets } from './onsetMatch.ts';

const TRUTH = [1, 2, 3, 4, 5];

describe('onset matching', () => {
  it('merges true starts closer than a chord spreads', () => {
    expect(mergedOnsets([2, 1.02, 1, 2.05])).toEqual([1, 2, 2.05]);
  });

  it('measures a take late by its voice as the median offset, whatever a few stray starts', () => {
    // The stray 2.5 adds an offset of 0.5, but the middle of the sorted offsets stays at 0.07.
    expect(latency(TRUTH, [1.07, 2.07, 2.5, 3.06, 4.08, 5.07])).toBeCloseTo(0.07, 6);
    expect(latency(TRUTH, [])).toBe(0);
  });

  it.each([
    ['every start of a voice that speaks 70 ms after its keys', [1.07, 2.07, 3.07, 4.07, 5.07], 5],
    [
      'one start on time among starts 70 ms either side of their keys',
      [0.93, 2.07, 2.93, 4.07, 5],
      1,
    ],
    ['no true start for a stray start', [1, 2, 3.5, 4, 5], 4],
  ])('finds %s', (_, heard, matched) => {
    // In the second case the offsets are -0.07, 0.07, -0.07, 0.07 and 0, so the median takes
    // nothing off and only the start at 5 matches.
    expect(matchOnsets(TRUTH, heard)).toBe(matched);
  });

  it('lets each start heard find one true start at most', () => {
    expect(matchOnsets([1, 1.04, 2], [1.02, 2])).toBe(2);
  });
});
