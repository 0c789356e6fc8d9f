/*
 * Runs both medians over one table; they part where the two middle values differ, 3 against 4 for
 * 1, 2, 4, 10.
 */
import { describe, expect, it } from 'vitest';
import { median, upperMedian } from './median.ts';

describe('median and upperMedian', () => {
  it.each([
    ['no values', [], 0, 0],
    ['one value', [3], 3, 3],
    ['an odd count, unsorted', [5, -1, 2], 2, 2],
    ['an even count, unsorted', [4, 1, 10, 2], 3, 4],
    ['repeated middles', [2, 2, 7, 2], 2, 2],
  ])('of %s', (_case, values, middle, upper) => {
    // A copy, so that sorting the input in place would show.
    const given = [...values];
    expect(median(values)).toBe(middle);
    expect(upperMedian(values)).toBe(upper);
    expect(values).toEqual(given);
  });
});
