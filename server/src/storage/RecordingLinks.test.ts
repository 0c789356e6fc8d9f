/*
 * Checks that a signed link opens one recording for a limited time and that changing any signed
 * part of it closes it. Each case builds a link with `url`, takes its query apart with `queryOf`
 * and hands that to `remainingSeconds`, as a server would on a request. Time comes from an
 * injected clock, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLinks } from './RecordingLinks.ts';

const key = '42/0123456789abcdef0123456789abcdef.wav';
const start = Date.parse('2026-12-20T10:00:00.000Z');

/**
 * The clock reads `now.value` at each call, so a test moves time by changing the object it passed
 * in.
 */
function linksAt(now: { value: number }) {
  return new RecordingLinks(Buffer.alloc(32, 7), () => now.value, 3600);
}

/**
 * The base address lets `URL` parse the root-relative links that an empty origin gives.
 */
function queryOf(url: string) {
  const parsed = new URL(url, 'http://localhost');
  return {
    path: parsed.pathname,
    expires: parsed.searchParams.get('expires') ?? undefined,
    signature: parsed.searchParams.get('signature') ?? undefined,
  };
}

describe('signed recording links', () => {
  it('keep the public object address and open it until they expire', () => {
    const now = { value: start };
    const links = linksAt(now);
    const url = links.url('http://192.168.0.5:8080', key);
    expect(
      url.startsWith(`http://192.168.0.5:8080/storage/v1/object/public/student-recordings/${key}?`),
    ).toBe(true);
    const query = queryOf(url);
    expect(links.remainingSeconds(key, query)).toBe(3600);
    now.value += 3599_000;
    expect(links.remainingSeconds(key, query)).toBe(1);
    // Exactly 3600 seconds after signing, 0 remain, and a link needs more than 0 to hold.
    now.value += 1000;
    expect(links.remainingSeconds(key, query)).toBeNull();
  });

  it.each([
    [
      'no signature at all',
      (q: { expires?: string; signature?: string }) => ({ expires: q.expires }),
    ],
    [
      'a later expiry',
      (q: { expires?: string; signature?: string }) => ({
        ...q,
        expires: String(Number(q.expires) + 3600),
      }),
    ],
    [
      'a signature of another key',
      (q: { expires?: string; signature?: string }) => ({
        ...q,
        signature: `${q.signature?.slice(0, -2)}AA`,
      }),
    ],
    [
      'an expiry that is not a number',
      (q: { expires?: string; signature?: string }) => ({ ...q, expires: '1e9' }),
    ],
  ])('refuse %s', (_case, tamper) => {
    const links = linksAt({ value: start });
    const query = queryOf(links.url('', key));
    // The digits-only check refuses `1e9` before any signature is computed.
    expect(links.remainingSeconds(key, tamper(query))).toBeNull();
  });

  it('bind the signature to the recording it was made for', () => {
    const links = linksAt({ value: start });
    const query = queryOf(links.url('', key));
    expect(links.remainingSeconds('43/0123456789abcdef0123456789abcdef.wav', query)).toBeNull();
  });

  it('are not opened by another server secret', () => {
    const query = queryOf(linksAt({ value: start }).url('', key));
    const other = new RecordingLinks(Buffer.alloc(32, 8), () => start, 3600);
    expect(other.remainingSeconds(key, query)).toBeNull();
  });
});
