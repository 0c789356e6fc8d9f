import type { IncomingHttpHeaders } from 'node:http';

/** One range a client asked for: `start` to `end` (inclusive, may run past the object), or the last `suffix` bytes. */
export type RangeRequest = { start: number; end?: number } | { suffix: number };

/** Inclusive byte positions inside an object. */
export interface ByteSpan {
  start: number;
  end: number;
}

/** What of an object a ranged read holds: a span of it, or nothing, when the range lies outside it. */
export type ObjectPart = ByteSpan | 'unsatisfiable';

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * The one byte range a request asks for, or undefined when the whole object is to be sent: no
 * `Range`, several ranges, another unit, a malformed one, or an `If-Range` (this server gives no
 * validators, so none can match).
 */
export function requestedRange(headers: IncomingHttpHeaders): RangeRequest | undefined {
  if (headers['if-range'] !== undefined) return undefined;
  const match = SINGLE_RANGE.exec(headers.range?.trim() ?? '');
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '') return last === '' ? undefined : { suffix: Number(last) };
  const start = Number(first);
  if (last === '') return { start };
  const end = Number(last);
  return end < start ? undefined : { start, end };
}

/** Where a range falls in an object of `size` bytes: past its end is cut off, wholly outside is unsatisfiable. */
export function partOf(range: RangeRequest, size: number): ObjectPart {
  if ('suffix' in range) {
    return range.suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - range.suffix), end: size - 1 };
  }
  if (range.start >= size) return 'unsatisfiable';
  return { start: range.start, end: Math.min(range.end ?? size - 1, size - 1) };
}
