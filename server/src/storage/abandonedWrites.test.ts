/*
 * Starts the app on an object folder that already holds two partial files, one older than the
 * request time-out and one new. The old one must be gone once the app is up, the new one only
 * after a later sweep.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestApp } from '../../test/testApp.ts';

const TIMEOUT_MS = 1_000;

describe('writes a crash left behind', () => {
  const objects = mkdtempSync(join(tmpdir(), 'melodina-objects-'));
  const partials = join(objects, '.partial');
  afterAll(() => rmSync(objects, { recursive: true, force: true }));

  const leftBehind = (name: string, ageMs: number): string => {
    mkdirSync(partials, { recursive: true });
    const path = join(partials, name);
    writeFileSync(path, Buffer.alloc(1024));
    // `utimesSync` takes seconds, not milliseconds.
    const then = (Date.now() - ageMs) / 1000;
    utimesSync(path, then, then);
    return path;
  };

  it('are removed at start and then periodically, once older than the request time-out', async () => {
    const stale = leftBehind('crashed.partial', 10 * TIMEOUT_MS);
    const fresh = leftBehind('in-progress.partial', 0);
    const t = await startTestApp({
      OBJECT_STORE_DIR: objects,
      REQUEST_TIMEOUT_MS: String(TIMEOUT_MS),
    });
    try {
      expect(existsSync(stale)).toBe(false);
      expect(existsSync(fresh)).toBe(true);
      // Real time has to pass here: after 2.5 seconds the file has outlived the 1-second limit,
      // with room for a periodic sweep to run.
      await new Promise((resolve) => setTimeout(resolve, 2.5 * TIMEOUT_MS));
      expect(existsSync(fresh)).toBe(false);
    } finally {
      await t.close();
    }
  });
});
