import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/**
 * Writes a stream to a file that must not exist yet. When the stream fails, it settles only once
 * the file is closed: a file still opening would otherwise appear after the caller removed it.
 */
export async function streamToNewFile(body: Readable, path: string): Promise<void> {
  const file = createWriteStream(path, { flags: 'wx' });
  try {
    await pipeline(body, file);
  } catch (error) {
    if (!file.closed) await new Promise<void>((settle) => file.once('close', () => settle()));
    throw error;
  }
}

/** Removes the files of `folder` last written more than `ageMs` ago; a missing folder has none. */
export async function removeOldFiles(folder: string, ageMs: number): Promise<number> {
  const now = Date.now();
  let removed = 0;
  for (const name of await readdir(folder).catch(() => [])) {
    const path = join(folder, name);
    const info = await stat(path).catch(() => null);
    if (info === null || !info.isFile() || now - info.mtimeMs < ageMs) continue;
    await rm(path, { force: true });
    removed += 1;
  }
  return removed;
}

/** A small file written in `folder` and removed: what any write needs, down to the disk being there. */
export async function assertFolderWritable(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  const probe = join(folder, `${randomBytes(8).toString('hex')}.probe`);
  await writeFile(probe, '', { flag: 'wx' });
  await rm(probe, { force: true });
}
