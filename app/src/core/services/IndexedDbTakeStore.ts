/*
 * Keeps each take as one descriptive record plus a series of numbered audio chunks, in two object
 * stores of one database. Appending reads the record to learn the next chunk number, then writes
 * chunk and updated record in a single transaction, so the two cannot disagree. Reading gathers
 * the chunks in key order and builds a file from them, while listing touches the records alone and
 * loads no audio.
 */
import { committed, completed } from '../storage/indexedDbPromises.ts';
import {
  appendedTakeRecord,
  newestFirst,
  newTakeRecord,
  takeFile,
  takeInfoOf,
  unknownTakeError,
  type NewTake,
  type StoredTakeRecord,
  type TakeInfo,
  type TakeStore,
} from './TakeStore.ts';

export const takeDatabaseName = 'melodina-takes';
const takeRecords = 'takes';
const chunkRecords = 'chunks';

interface ChunkRecord {
  takeId: string;
  index: number;
  bytes: ArrayBuffer;
}

/**
 * Array keys compare element by element, so this range covers every chunk index of exactly one
 * take.
 */
function chunksOf(id: string): IDBKeyRange {
  return IDBKeyRange.bound([id, 0], [id, Number.MAX_SAFE_INTEGER]);
}

/** The fallback where the origin-private file system is missing: takes as IndexedDB records. */
export class IndexedDbTakeStore implements TakeStore {
  private constructor(private readonly database: IDBDatabase) {}

  static async open(factory: IDBFactory = indexedDB): Promise<IndexedDbTakeStore> {
    const request = factory.open(takeDatabaseName, 1);
    // Runs only when the database is first created at version 1; changing the stores later needs a
    // higher version number.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(takeRecords, { keyPath: 'id' });
      request.result.createObjectStore(chunkRecords, { keyPath: ['takeId', 'index'] });
    };
    return new IndexedDbTakeStore(await completed(request));
  }

  async create(take: NewTake): Promise<void> {
    const transaction = this.database.transaction(takeRecords, 'readwrite');
    // Unlike put, add fails on an existing id, so a second take cannot overwrite the first.
    transaction.objectStore(takeRecords).add(newTakeRecord(take));
    await committed(transaction);
  }

  async append(id: string, bytes: Uint8Array, durationSeconds: number): Promise<void> {
    // Copied first: the caller may reuse its buffer while the transaction runs.
    const chunk: Omit<ChunkRecord, 'index'> = { takeId: id, bytes: bytes.slice().buffer };
    const transaction = this.database.transaction([takeRecords, chunkRecords], 'readwrite');
    // Obtained before the first await, so the transaction's outcome is being watched from the
    // start.
    const done = committed(transaction);
    const takes = transaction.objectStore(takeRecords);
    const record = await completed<StoredTakeRecord | undefined>(takes.get(id));
    if (record === undefined) {
      transaction.abort();
      // The abort makes this promise reject; that is swallowed so the caller gets the unknown-take
      // error instead.
      await done.catch(() => undefined);
      throw unknownTakeError(id);
    }
    // The count so far is the next index: 0 for the first chunk, 1 for the second. Overlapping
    // readwrite transactions run one after another, so concurrent appends do not pick the same
    // index.
    transaction.objectStore(chunkRecords).add({ ...chunk, index: record.chunkCount });
    takes.put(appendedTakeRecord(record, bytes.byteLength, durationSeconds));
    await done;
  }

  async list(): Promise<TakeInfo[]> {
    const transaction = this.database.transaction(takeRecords);
    const records = await completed<StoredTakeRecord[]>(
      transaction.objectStore(takeRecords).getAll(),
    );
    return newestFirst(records.map(takeInfoOf));
  }

  async read(id: string): Promise<File | null> {
    const transaction = this.database.transaction([takeRecords, chunkRecords]);
    const record = await completed<StoredTakeRecord | undefined>(
      transaction.objectStore(takeRecords).get(id),
    );
    if (record === undefined) return null;
    // Results arrive in ascending key order, which is the order of appending.
    const chunks = await completed<ChunkRecord[]>(
      transaction.objectStore(chunkRecords).getAll(chunksOf(id)),
    );
    return takeFile(
      takeInfoOf(record),
      chunks.map((stored) => stored.bytes),
    );
  }

  async delete(id: string): Promise<void> {
    const transaction = this.database.transaction([takeRecords, chunkRecords], 'readwrite');
    transaction.objectStore(chunkRecords).delete(chunksOf(id));
    transaction.objectStore(takeRecords).delete(id);
    await committed(transaction);
  }

  close(): void {
    this.database.close();
  }
}
