/*
 * Covers the two steps of a ranged read: `requestedRange` turns headers into a range, and `partOf`
 * places that range in an object of known size. A header that cannot be honoured as one range
 * gives undefined, so the whole object is sent, while a well-formed range with no bytes to give is
 * unsatisfiable.
 */
import { describe, expect, it } from 'vitest';
import { partOf, requestedRange, type RangeRequest } from './byteRanges.ts';

describe('the range a request asks for', () => {
  it.each<[string, Record<string, string>, RangeRequest | undefined]>([
    ['first and last byte', { range: 'bytes=10-19' }, { start: 10, end: 19 }],
    ['an open end', { range: 'bytes=10-' }, { start: 10 }],
    ['the last bytes', { range: 'bytes=-25' }, { suffix: 25 }],
    ['no bytes at all from the end', { range: 'bytes=-0' }, { suffix: 0 }],
    ['no header', {}, undefined],
    ['several ranges', { range: 'bytes=0-9,20-29' }, undefined],
    ['another unit', { range: 'items=0-9' }, undefined],
    ['a last byte before the first', { range: 'bytes=20-10' }, undefined],
    ['neither end', { range: 'bytes=-' }, undefined],
    ['a negative start', { range: 'bytes=--5' }, undefined],
    ['words', { range: 'bytes=a-b' }, undefined],
    ['a validator this server never gave', { range: 'bytes=0-9', 'if-range': '"x"' }, undefined],
  ])('%s', (_case, headers, expected) => {
    expect(requestedRange(headers)).toEqual(expected);
  });
});

describe('where a range falls in an object of 100 bytes', () => {
  // The last 30 of 100 bytes start at 100 - 30 = 70 and end at 99; asking for the last 1000 would
  // start at -900, which is raised to 0.
  it.each<[RangeRequest, ReturnType<typeof partOf>]>([
    [
      { start: 0, end: 0 },
      { start: 0, end: 0 },
    ],
    [
      { start: 10, end: 19 },
      { start: 10, end: 19 },
    ],
    [
      { start: 90, end: 500 },
      { start: 90, end: 99 },
    ],
    [{ start: 99 }, { start: 99, end: 99 }],
    [{ start: 100 }, 'unsatisfiable'],
    [{ start: 100, end: 200 }, 'unsatisfiable'],
    [{ suffix: 1 }, { start: 99, end: 99 }],
    [{ suffix: 30 }, { start: 70, end: 99 }],
    [{ suffix: 1000 }, { start: 0, end: 99 }],
    [{ suffix: 0 }, 'unsatisfiable'],
  ])('%j → %j', (range, expected) => {
    expect(partOf(range, 100)).toEqual(expected);
  });

  it('an empty object has no part to give', () => {
    expect(partOf({ start: 0 }, 0)).toBe('unsatisfiable');
    // Without its check for size 0, a suffix would give the impossible span 0 to -1.
    expect(partOf({ suffix: 5 }, 0)).toBe('unsatisfiable');
  });
});
