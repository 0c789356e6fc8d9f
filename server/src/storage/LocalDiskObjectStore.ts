import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createWriteStream } from 'node:fs';
import { contentTypeFor } from './contentTypes.ts';
import type { ObjectStore, StoredObject } from './ObjectStore.ts';
import { assertValidObjectKey, invalidObjectPath } from './objectKeys.ts';

/** Objects as files under one root folder: `<root>/<bucket>/<key>`. */
export class LocalDiskObjectStore implements ObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private pathOf(bucket: string, key: string): string {
    assertValidObjectKey(bucket, key);
    const path = resolve(this.root, bucket, ...key.split('/'));
    // The key rules already forbid escaping; this guards against a future change to them.
    if (!path.startsWith(this.root + sep)) throw invalidObjectPath();
    return path;
  }

  async put(bucket: string, key: string, body: Buffer | Readable): Promise<void> {
    const path = this.pathOf(bucket, key);
    await mkdir(dirname(path), { recursive: true });
    // A reader never sees half a file: write aside, then rename into place.
    const temporary = join(dirname(path), `.${randomBytes(8).toString('hex')}.partial`);
    try {
      if (body instanceof Readable) {
        await pipeline(body, createWriteStream(temporary, { flags: 'wx' }));
      } else {
        await writeFile(temporary, body, { flag: 'wx' });
      }
      await rename(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async get(bucket: string, key: string): Promise<StoredObject | null> {
    const path = this.pathOf(bucket, key);
    try {
      const info = await stat(path);
      if (!info.isFile()) return null;
      return { body: createReadStream(path), size: info.size, contentType: contentTypeFor(key) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async delete(bucket: string, key: string): Promise<void> {
    await rm(this.pathOf(bucket, key), { force: true });
  }

  async deleteFolder(bucket: string, folder: string): Promise<void> {
    await rm(this.pathOf(bucket, folder), { recursive: true, force: true });
  }
}
