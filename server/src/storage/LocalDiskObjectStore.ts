import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { partOf, type RangeRequest } from './byteRanges.ts';
import { contentTypeFor } from './contentTypes.ts';
import type { ObjectStore, StoredObject } from './ObjectStore.ts';
import { assertValidObjectKey, invalidObjectPath } from './objectKeys.ts';
import { assertFolderWritable, removeOldFiles, streamToNewFile } from './localFolder.ts';

const PARTIAL_FOLDER = '.partial';

async function syncPath(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function writeDurably(path: string, body: Buffer | Readable): Promise<void> {
  if (body instanceof Readable) {
    await streamToNewFile(body, path);
  } else {
    await writeFile(path, body, { flag: 'wx' });
  }
  await syncPath(path);
}

/** The key's folder may be removed meanwhile (its account deleted): it is made again, a few times. */
async function renameIntoPlace(temporary: string, path: string, tries = 3): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  try {
    await rename(temporary, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || tries <= 1) throw error;
    await renameIntoPlace(temporary, path, tries - 1);
    return;
  }
  await syncPath(dirname(path));
}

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

  /** Where writes in progress live; a name no bucket can have, so no key ever reaches it. */
  private get partialFolder(): string {
    return join(this.root, PARTIAL_FOLDER);
  }

  /**
   * A reader never sees half a file and a crash never leaves one under a key: the bytes go to a
   * file aside, reach the disk, and are renamed into place with the folder's entry made durable
   * too, before the caller goes on to commit the row that points at the object.
   */
  async put(bucket: string, key: string, body: Buffer | Readable): Promise<void> {
    const path = this.pathOf(bucket, key);
    await mkdir(this.partialFolder, { recursive: true });
    const temporary = join(this.partialFolder, `${randomBytes(8).toString('hex')}.partial`);
    try {
      await writeDurably(temporary, body);
      await renameIntoPlace(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }

  async *keysOlderThan(bucket: string, ageMs: number): AsyncIterable<string> {
    assertValidObjectKey(bucket, 'probe');
    const root = join(this.root, bucket);
    const before = Date.now() - ageMs;
    for (const entry of await readdir(root, { recursive: true, withFileTypes: true }).catch(
      () => [],
    )) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      const info = await stat(path).catch(() => null);
      if (info !== null && info.mtimeMs < before) yield relative(root, path).split(sep).join('/');
    }
  }

  removeAbandonedWrites(ageMs: number): Promise<number> {
    return removeOldFiles(this.partialFolder, ageMs);
  }

  async get(bucket: string, key: string, range?: RangeRequest): Promise<StoredObject | null> {
    const path = this.pathOf(bucket, key);
    try {
      const info = await stat(path);
      if (!info.isFile()) return null;
      const contentType = contentTypeFor(key);
      if (range === undefined)
        return { body: createReadStream(path), size: info.size, contentType };
      const part = partOf(range, info.size);
      const body = part === 'unsatisfiable' ? Readable.from([]) : createReadStream(path, part);
      return { body, size: info.size, contentType, part };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async withLocalFile<T>(
    bucket: string,
    key: string,
    use: (path: string) => Promise<T>,
  ): Promise<T | null> {
    const path = this.pathOf(bucket, key);
    const info = await stat(path).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return null;
      throw error;
    });
    return info?.isFile() === true ? use(path) : null;
  }

  async delete(bucket: string, key: string): Promise<void> {
    await rm(this.pathOf(bucket, key), { force: true });
  }

  assertWritable(): Promise<void> {
    return assertFolderWritable(this.partialFolder);
  }

  async deleteFolder(bucket: string, folder: string): Promise<void> {
    // A file being written into the folder meanwhile makes one pass find it not yet empty.
    await rm(this.pathOf(bucket, folder), { recursive: true, force: true, maxRetries: 5 });
  }
}
