/*
 * Exercises the prepared-body helpers as plain functions, with no server running. The compressed
 * copies must decode to the identity bytes, the tag must depend on content alone, and the two
 * header parsers run through tables of header value and expected result.
 */
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { matchesEtag, negotiateCoding, prepareJson } from './PreparedBody.ts';

describe('a prepared JSON answer', () => {
  const value = { data: [{ id: 1, xpMultiplier: 1.5, name: 'Fase Um — início' }] };

  it('holds the same JSON in every coding', () => {
    const prepared = prepareJson(value);
    expect(prepared.identity.toString('utf8')).toBe(JSON.stringify(value));
    expect(gunzipSync(prepared.gzip)).toEqual(prepared.identity);
    expect(brotliDecompressSync(prepared.brotli)).toEqual(prepared.identity);
  });

  it('tags equal content equally and different content differently', () => {
    // The clone is a different object that serialises to the same text, so equal tags show that
    // the digest comes from the JSON and not from object identity.
    expect(prepareJson(value).etag).toBe(prepareJson(structuredClone(value)).etag);
    expect(prepareJson({ data: [] }).etag).not.toBe(prepareJson(value).etag);
    expect(prepareJson(value).etag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
  });

  it.each([
    [undefined, false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
    ['', false],
  ])('If-None-Match %s matches W/"abc": %s', (header, expected) => {
    expect(matchesEtag(header, 'W/"abc"')).toBe(expected);
  });

  // In 'br;q=0, gzip;q=0.5' brotli has quality 0 and is ruled out, while gzip's 0.5 is above 0 and
  // wins.
  it.each([
    [undefined, 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['deflate', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
  ] as const)('Accept-Encoding %s gets %s', (header, coding) => {
    expect(negotiateCoding(header)).toBe(coding);
  });
});
