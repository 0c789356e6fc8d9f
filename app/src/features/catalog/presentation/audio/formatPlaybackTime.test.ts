/*
 * Covers rounding down, two-digit seconds, minutes of two digits and a slightly negative time
 * shown as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatPlaybackTime } from './formatPlaybackTime.ts';

describe('formatPlaybackTime', () => {
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [75, '1:15'],
    [600, '10:00'],
    [-0.01, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});
