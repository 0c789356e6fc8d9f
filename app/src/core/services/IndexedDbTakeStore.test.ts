/*
 * Exercises the IndexedDB take store against an in-memory IndexedDB, so the real transactions,
 * keys and ranges run without a browser. Each test opens its own store, creates takes, appends
 * byte chunks and checks what comes back through reading, listing or preparing a take to send. A
 * page reload is imitated by closing one store and opening another on the same factory, which
 * holds the data between them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbTakeStore } from './IndexedDbTakeStore.ts';
import { takeToSend, type NewTake } from './TakeStore.ts';

/**
 * Defaults describe a WAV take; overrides are spread last, so they win. The upload key is derived
 * from the id, which lets a test tell whose key it got back.
 */
function newTake(id: string, overrides: Partial<NewTake> = {}): NewTake {
  return {
    id,
    lessonId: 12,
    stage: 'RIGHT_HAND',
    bpm: 72,
    createdAt: 1_700_000_000_000,
    mime: 'audio/wav',
    extension: '.wav',
    uploadKey: `key-of-${id}`,
    ...overrides,
  };
}

async function bytesOf(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

describe('IndexedDbTakeStore', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    // A fresh factory holds no databases, so ids such as recording_5.wav can recur across tests
    // without colliding.
    factory = new IDBFactory();
  });

  it('keeps appended audio in order and reads it back as a WAV file sized from what was saved', async () => {
    const store = await IndexedDbTakeStore.open(factory);
    await store.create(newTake('recording_1.wav'));
    await store.append('recording_1.wav', new Uint8Array([1, 2, 3, 4]), 0);
    await store.append('recording_1.wav', new Uint8Array([5, 6]), 1);

    const file = (await store.read('recording_1.wav'))!;
    expect(file.name).toBe('recording_1.wav');
    expect(file.type).toBe('audio/wav');
    const bytes = await bytesOf(file);
    // The expected length is a 44-byte WAV header plus the 4 + 2 appended bytes.
    expect(bytes).toHaveLength(44 + 6);
    const view = new DataView(bytes.buffer);
    // The RIFF size at offset 4 leaves out its own 8 leading bytes: 50 - 8 = 42, little-endian.
    // The data size at offset 40 counts the audio alone, 6.
    expect(view.getUint32(4, true)).toBe(36 + 6);
    expect(view.getUint32(40, true)).toBe(6);
    expect(Array.from(bytes.subarray(44))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('reads an AAC take as its ADTS frames alone', async () => {
    const store = await IndexedDbTakeStore.open(factory);
    await store.create(newTake('recording_2.aac', { mime: 'audio/aac', extension: '.aac' }));
    await store.append('recording_2.aac', new Uint8Array([0xff, 0xf1, 9]), 0);
    // No 44-byte header is expected here, because each ADTS frame carries its own.
    expect(Array.from(await bytesOf((await store.read('recording_2.aac'))!))).toEqual([
      0xff, 0xf1, 9,
    ]);
  });

  it('offers a take left from before, with its description, after the page is opened again', async () => {
    const before = await IndexedDbTakeStore.open(factory);
    await before.create(newTake('recording_10.wav', { createdAt: 10 }));
    await before.create(newTake('recording_20.wav', { createdAt: 20, lessonId: null, bpm: null }));
    await before.append('recording_10.wav', new Uint8Array(88_200), 1);
    // Only the factory links the two stores, so whatever the second one lists must have been
    // committed to the database.
    before.close();

    const after = await IndexedDbTakeStore.open(factory);
    // The newer take comes first although it was created second with no audio; it is still listed,
    // with zero duration and length.
    expect(await after.list()).toEqual([
      {
        ...newTake('recording_20.wav', { createdAt: 20, lessonId: null, bpm: null }),
        durationSeconds: 0,
        byteLength: 0,
      },
      { ...newTake('recording_10.wav', { createdAt: 10 }), durationSeconds: 1, byteLength: 88_200 },
    ]);
    expect((await after.read('recording_10.wav'))!.size).toBe(44 + 88_200);
  });

  it('does not let a reused buffer change audio already appended', async () => {
    const store = await IndexedDbTakeStore.open(factory);
    await store.create(newTake('recording_3.wav'));
    const buffer = new Uint8Array([7, 7]);
    // Deliberately not awaited: the buffer is zeroed while the append is still pending, so the
    // test passes only if the bytes were copied before the first await inside append.
    const appended = store.append('recording_3.wav', buffer, 0);
    buffer.fill(0);
    await appended;
    expect(
      Array.from((await bytesOf((await store.read('recording_3.wav'))!)).subarray(44)),
    ).toEqual([7, 7]);
  });

  it('deletes a take with all its audio, and deleting a missing take is fine', async () => {
    const store = await IndexedDbTakeStore.open(factory);
    await store.create(newTake('recording_4.wav'));
    await store.append('recording_4.wav', new Uint8Array([1]), 0);
    await store.delete('recording_4.wav');
    // The second call finds neither record nor chunks and must still resolve.
    await store.delete('recording_4.wav');
    expect(await store.read('recording_4.wav')).toBeNull();
    expect(await store.list()).toEqual([]);

    // A new take under the same name starts empty: no audio of the deleted one survives.
    await store.create(newTake('recording_4.wav'));
    // 44 bytes is the header alone; a leftover chunk would make the file larger.
    expect((await store.read('recording_4.wav'))!.size).toBe(44);
  });

  it('refuses audio for a take it does not have and a second take under the same name', async () => {
    const store = await IndexedDbTakeStore.open(factory);
    await expect(store.append('recording_5.wav', new Uint8Array([1]), 0)).rejects.toThrow(
      'Gravação não encontrada: recording_5.wav',
    );
    await store.create(newTake('recording_5.wav'));
    // The rejected create must also leave the first take in place, hence the count of one below.
    await expect(store.create(newTake('recording_5.wav'))).rejects.toThrow();
    expect(await store.list()).toHaveLength(1);
  });

  it('gives a take to send with its own key, after the page is opened again', async () => {
    const before = await IndexedDbTakeStore.open(factory);
    await before.create(newTake('recording_5.wav'));
    await before.create(newTake('recording_6.wav'));
    await before.append('recording_5.wav', new Uint8Array([7, 7]), 0);
    before.close();

    const after = await IndexedDbTakeStore.open(factory);
    const stored = await takeToSend(after, 'recording_5.wav');
    expect(stored.uploadKey).toBe('key-of-recording_5.wav');
    expect(Array.from((await bytesOf(stored.recordingFile!)).subarray(44))).toEqual([7, 7]);
    // This id was never created, so both fields are null instead of the call rejecting.
    expect(await takeToSend(after, 'recording_9.wav')).toEqual({
      recordingFile: null,
      uploadKey: null,
    });
  });
});
