import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { RECORDINGS_BUCKET } from './buckets.ts';

/** Long enough for a page of attempts left open through a lesson, short enough to stop a leaked link. */
export const RECORDING_LINK_LIFETIME_SECONDS = 12 * 60 * 60;

export interface RecordingLinkQuery {
  expires?: string | undefined;
  signature?: string | undefined;
}

/**
 * Addresses of students' recordings that the store honours only until they expire: the public
 * object address with `expires` (Unix seconds) and an HMAC `signature` of the key and that moment.
 * A key alone, or a link whose time is up or whose signature does not match, opens nothing.
 */
export class RecordingLinks {
  constructor(
    private readonly signingKey: Buffer,
    private readonly clock: Clock,
    private readonly lifetimeSeconds = RECORDING_LINK_LIFETIME_SECONDS,
  ) {}

  private signatureOf(key: string, expires: string): Buffer {
    return createHmac('sha256', this.signingKey).update(`${key}\n${expires}`).digest();
  }

  /** The signed address of a recording, on `origin` (root-relative when it is empty). */
  url(origin: string, key: string): string {
    const expires = String(Math.floor(this.clock() / 1000) + this.lifetimeSeconds);
    const signature = this.signatureOf(key, expires).toString('base64url');
    const path = key.split('/').map(encodeURIComponent).join('/');
    return `${origin}/storage/v1/object/public/${RECORDINGS_BUCKET}/${path}?expires=${expires}&signature=${signature}`;
  }

  /** Seconds the link still holds, or null when it opens nothing. */
  remainingSeconds(key: string, query: RecordingLinkQuery): number | null {
    const { expires, signature } = query;
    if (expires === undefined || signature === undefined || !/^\d{1,12}$/.test(expires)) {
      return null;
    }
    const given = Buffer.from(signature, 'base64url');
    const expected = this.signatureOf(key, expires);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const remaining = Number(expires) - Math.floor(this.clock() / 1000);
    return remaining > 0 ? remaining : null;
  }
}
