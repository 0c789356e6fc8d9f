/*
 * Exercises the secret loader against a real temporary folder, covering the generated file, the
 * configured value that bypasses it and the length check made while the configuration loads.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadAuthSecret } from './authSecret.ts';
import { loadConfig } from '../config.ts';

describe('the access-token secret', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'melodina-secret-'));
  // Deletes the folder itself, not just its contents; the loader creates a missing data folder
  // when it has to write.
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is made once, readable by the owner only, and kept across restarts', async () => {
    const config = loadConfig({ DATA_DIR: dataDir });
    const first = await loadAuthSecret(config);
    // 32 random bytes are stored as 43 base64url characters, so decoding must give 32 again.
    expect(Buffer.from(first, 'base64url').length).toBe(32);
    // The mask drops the file-type bits and leaves the permissions.
    expect(statSync(join(dataDir, 'auth-token-secret')).mode & 0o777).toBe(0o600);
    expect(await loadAuthSecret(config)).toBe(first);
  });

  it('comes from AUTH_TOKEN_SECRET when set, and then no file is written', async () => {
    const secret = 'x'.repeat(40);
    const config = loadConfig({ DATA_DIR: join(dataDir, 'configured'), AUTH_TOKEN_SECRET: secret });
    expect(await loadAuthSecret(config)).toBe(secret);
    expect(() => statSync(join(dataDir, 'configured', 'auth-token-secret'))).toThrow();
  });

  it('refuses a short AUTH_TOKEN_SECRET', () => {
    expect(() => loadConfig({ AUTH_TOKEN_SECRET: 'short' })).toThrow(/AUTH_TOKEN_SECRET/);
  });
});
