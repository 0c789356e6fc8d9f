/*
 * Runs one suite against two implementations of ObjectStore, the disk store and the S3 store
 * talking to a loopback server, so both are held to the same behaviour. Each entry of the table
 * opens its store in a fresh temporary folder, and the tests then reach it only through the shared
 * interface. The store is opened once per implementation and not emptied between tests, so each
 * test writes under keys the others do not depend on. A new test should pick its own keys, above
 * all in the bucket whose listing is compared exactly.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackS3, type LoopbackS3 } from '../../test/loopbackS3.ts';
import { LocalDiskObjectStore } from './LocalDiskObjectStore.ts';
import type { ObjectStore } from './ObjectStore.ts';
import { S3ObjectStore } from './S3ObjectStore.ts';

/**
 * What differs between implementations: how to open one, and how to release what it holds. The
 * name also fills the title of the suite.
 */
interface StoreUnderTest {
  name: string;
  open(folder: string): Promise<{ store: ObjectStore; close(): Promise<void> }>;
}

const stores: StoreUnderTest[] = [
  {
    name: 'the local disk',
    async open(folder) {
      // The disk store has nothing running to stop; its files go when the suite removes the
      // folder.
      return { store: new LocalDiskObjectStore(folder), close: async () => {} };
    },
  },
  {
    name: 'an S3-protocol server on loopback',
    async open(folder) {
      const s3: LoopbackS3 = await startLoopbackS3();
      // The spool lies inside the suite's folder, so it is removed along with it. The close
      // function is handed over bare and later called without its object, so it must not rely on
      // `this`.
      return { store: new S3ObjectStore(s3.settings, join(folder, 'spool')), close: s3.close };
    },
  },
];

describe.each(stores)('the object store on $name', (underTest) => {
  // Runs while the tests are collected, once per table entry, so the two stores never share a
  // folder.
  const folder = mkdtempSync(join(tmpdir(), 'melodina-store-'));
  let store: ObjectStore;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // The outer parentheses make this an assignment to the variables above; without them the brace
    // would open a block.
    ({ store, close } = await underTest.open(folder));
  });
  afterAll(async () => {
    // The store is closed before its folder is deleted, so nothing still running loses its files.
    await close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Collects the whole body, and passes null on so that a missing object stays distinct from an
  // empty one.
  async function read(bucket: string, key: string): Promise<Buffer | null> {
    const object = await store.get(bucket, key);
    if (object === null) return null;
    return Buffer.concat(await object.body.toArray());
  }

  it('gives back what was put, from a buffer or a stream, with its size and type', async () => {
    const bytes = Buffer.alloc(300_000, 3);
    await store.put('lessons', 'scores/licao_01.mxl', Buffer.from('partitura'));
    // The stream arrives in two uneven chunks, 1,000 and 299,000 bytes, and announces no length,
    // so the size checked below has to come from what was written.
    await store.put(
      'student-recordings',
      '7/take.wav',
      Readable.from([bytes.subarray(0, 1000), bytes.subarray(1000)]),
    );
    expect(await read('lessons', 'scores/licao_01.mxl')).toEqual(Buffer.from('partitura'));
    const take = await store.get('student-recordings', '7/take.wav');
    expect({ size: take?.size, contentType: take?.contentType }).toEqual({
      size: bytes.length,
      contentType: 'audio/wav',
    });
    // Comparing to a boolean keeps a failure short, instead of a diff over 300,000 bytes.
    expect(Buffer.concat(await take!.body.toArray()).equals(bytes)).toBe(true);
  });

  it('lends an object as a file that holds its bytes, and nothing for a missing one', async () => {
    const bytes = Buffer.alloc(200_000, 5);
    await store.put('student-recordings', '8/take.wav', Readable.from([bytes]));
    // The file is read inside the callback, while it is on loan, and the callback's result becomes
    // the result of the call.
    const lent = await store.withLocalFile('student-recordings', '8/take.wav', async (path) =>
      readFileSync(path),
    );
    expect(lent).toEqual(bytes);
    // The callback would answer 1, so the null below shows that its result did not come into play.
    const missing = await store.withLocalFile('student-recordings', '8/none.wav', async () => 1);
    expect(missing).toBeNull();
  });

  it('replaces an object put again, and answers null for one never put', async () => {
    await store.put('lessons', 'again.png', Buffer.from('primeira'));
    await store.put('lessons', 'again.png', Buffer.from('segunda'));
    expect(await read('lessons', 'again.png')).toEqual(Buffer.from('segunda'));
    expect(await store.get('lessons', 'never.png')).toBeNull();
  });

  it('deletes one object, and deleting a missing one is fine', async () => {
    await store.put('lessons', 'gone.png', Buffer.from('x'));
    await store.delete('lessons', 'gone.png');
    expect(await store.get('lessons', 'gone.png')).toBeNull();
    await expect(store.delete('lessons', 'gone.png')).resolves.toBeUndefined();
  });

  it('keeps nothing of a stream that fails on the way', async () => {
    // Yields six bytes before throwing, so the write is already under way when the stream breaks.
    async function* failing() {
      yield Buffer.from('metade');
      throw new Error('connection dropped');
    }
    await expect(
      store.put('student-recordings', '8/half.wav', Readable.from(failing())),
    ).rejects.toThrow('connection dropped');
    expect(await store.get('student-recordings', '8/half.wav')).toBeNull();
    // Zero removals show that the failed put left nothing behind for this sweep to collect.
    expect(await store.removeAbandonedWrites(0)).toBe(0);
  });

  it('removes every object under a folder and nothing beside it', async () => {
    await store.put('student-recordings', '9/1/a.wav', Buffer.from('a'));
    await store.put('student-recordings', '9/b.wav', Buffer.from('b'));
    // "90" starts with the same character as folder "9", so a prefix match that left out the slash
    // would delete this object too. The one in the other bucket checks that the same folder name
    // elsewhere is untouched.
    await store.put('student-recordings', '90/c.wav', Buffer.from('c'));
    await store.put('lessons', '9/d.png', Buffer.from('d'));
    await store.deleteFolder('student-recordings', '9');
    expect(await read('student-recordings', '9/1/a.wav')).toBeNull();
    expect(await read('student-recordings', '9/b.wav')).toBeNull();
    expect(await read('student-recordings', '90/c.wav')).toEqual(Buffer.from('c'));
    expect(await read('lessons', '9/d.png')).toEqual(Buffer.from('d'));
    await expect(store.deleteFolder('student-recordings', '404')).resolves.toBeUndefined();
  });

  it('lists the keys of a bucket older than an age, in folders too', async () => {
    await store.put('melodias', '3/1/x.wav', Buffer.from('x'));
    await store.put('melodias', '3/y.wav', Buffer.from('y'));
    await store.put('outras', 'z.png', Buffer.from('z'));
    const listed = async (ageMs: number) => {
      const keys: string[] = [];
      for await (const key of store.keysOlderThan('melodias', ageMs)) keys.push(key);
      // Sorted because the order in which keys come out is not part of what is tested.
      return keys.sort();
    };
    // A negative age reaches past now: everything already written.
    expect(await listed(-60_000)).toEqual(['3/1/x.wav', '3/y.wav']);
    expect(await listed(60_000)).toEqual([]);
  });

  it('says it can take writes', async () => {
    await expect(store.assertWritable()).resolves.toBeUndefined();
  });

  // Each key breaks a segment rule: "/etc" splits into an empty segment and "etc", the empty key
  // is one empty segment, ".partial/x" starts with a dot, and the last holds a backslash. Folder
  // deletion is held to the same rule as single keys.
  it.each(['..', '../lessons', '/etc', '9/../..', '', '.partial/x', 'a\\b'])(
    'refuses the key "%s"',
    async (key) => {
      await expect(store.put('lessons', key, Buffer.from('x'))).rejects.toThrow(
        'Caminho de arquivo inválido.',
      );
      await expect(store.get('lessons', key)).rejects.toThrow('Caminho de arquivo inválido.');
      await expect(store.deleteFolder('student-recordings', key)).rejects.toThrow(
        'Caminho de arquivo inválido.',
      );
    },
  );

  it('refuses a bucket that is no bucket name', async () => {
    // The key is valid here, so the refusal can only come from the bucket name.
    await expect(store.get('../lessons', 'a.png')).rejects.toThrow('Caminho de arquivo inválido.');
  });
});
