import { hkdfSync, randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ServerConfig } from '../config.ts';

const secretFileName = 'auth-token-secret';

async function readSecretFile(path: string): Promise<string | null> {
  try {
    const value = (await readFile(path, 'utf8')).trim();
    if (value.length < 32)
      throw new Error(`${path} holds no usable secret; delete it to make a new one`);
    return value;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * The configured secret, or one made at first start and kept in the data folder so that restarts
 * keep every session. Two servers starting at once on the same folder agree on the first one written.
 */
export async function loadAuthSecret(config: ServerConfig): Promise<string> {
  if (config.authTokenSecret !== null) return config.authTokenSecret;
  const path = join(config.dataDir, secretFileName);
  const existing = await readSecretFile(path);
  if (existing !== null) return existing;
  await mkdir(config.dataDir, { recursive: true });
  try {
    await writeFile(path, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const written = await readSecretFile(path);
  if (written === null) throw new Error(`${path} vanished while it was being created`);
  return written;
}

/** A separate 256-bit key for each use of the secret, so that no key ever serves two purposes. */
export function deriveKey(
  secret: string,
  purpose: 'access-token-signing' | 'refresh-token-sealing' | 'recording-link-signing',
): Buffer {
  return Buffer.from(hkdfSync('sha256', secret, 'melodina', purpose, 32));
}
