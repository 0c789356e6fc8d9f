/*
 * Runs `deleteFolder` against a real store on a temporary disk folder. It must take nested objects
 * too, leave neighbours and other buckets alone, accept a missing folder and reject names that
 * could lead outside the bucket.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalDiskObjectStore } from './LocalDiskObjectStore.ts';

describe('deleting a folder of objects', () => {
  const root = mkdtempSync(join(tmpdir(), 'melodina-store-'));
  const store = new LocalDiskObjectStore(root);
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  async function exists(bucket: string, key: string): Promise<boolean> {
    const object = await store.get(bucket, key);
    // Reading the body to its end lets the stream finish and release the file before the folder is
    // removed.
    await object?.body.toArray();
    return object !== null;
  }

  it('removes every object under the folder and nothing beside it', async () => {
    await store.put('student-recordings', '7/1/a.wav', Buffer.from('a'));
    await store.put('student-recordings', '7/b.wav', Buffer.from('b'));
    // `70` begins with `7`, so matching on the bare name without its slash would delete this
    // object too.
    await store.put('student-recordings', '70/c.wav', Buffer.from('c'));
    await store.put('lessons', '7/d.png', Buffer.from('d'));
    await store.deleteFolder('student-recordings', '7');
    expect(await exists('student-recordings', '7/1/a.wav')).toBe(false);
    expect(await exists('student-recordings', '7/b.wav')).toBe(false);
    expect(await exists('student-recordings', '70/c.wav')).toBe(true);
    expect(await exists('lessons', '7/d.png')).toBe(true);
  });

  it('accepts a folder that does not exist', async () => {
    await expect(store.deleteFolder('student-recordings', '404')).resolves.toBeUndefined();
  });

  it.each(['..', '../lessons', '/etc', '7/../..', ''])(
    'refuses the folder "%s"',
    async (folder) => {
      // The empty name is refused as well, since it would stand for the whole bucket.
      await expect(store.deleteFolder('student-recordings', folder)).rejects.toThrow(
        'Caminho de arquivo inválido.',
      );
    },
  );
});
