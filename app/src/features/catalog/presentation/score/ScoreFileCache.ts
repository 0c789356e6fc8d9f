/**
 * Stores score files in an IndexedDB database, one record per address, and turns its event-based
 * requests into promises. Each operation waits for the shared database handle, opens its own
 * transaction and awaits a single request.
 */
export type ScoreFileExtension = 'xml' | 'mxl';

/** Downloaded score files, kept across visits under their address. */
export interface ScoreFileCache {
  read(url: string): Promise<Uint8Array | null>;
  write(url: string, extension: ScoreFileExtension, bytes: Uint8Array): Promise<void>;
  remove(url: string): Promise<void>;
}

interface StoredScoreFile {
  url: string;
  extension: ScoreFileExtension;
  bytes: ArrayBuffer;
}

const databaseName = 'melodina-score-files';
const storeName = 'files';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('Falha no cache de partituras'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    // With url as the key path, put replaces an earlier record of the same address instead of
    // adding a second.
    opening.result.createObjectStore(storeName, { keyPath: 'url' });
  };
  return request(opening);
}

/** The score file cache in IndexedDB; the database opens on first use. */
export function openScoreFileCache(): ScoreFileCache {
  let database: Promise<IDBDatabase> | null = null;
  const store = async (mode: IDBTransactionMode) => {
    // Keeps the promise rather than the opened database, so calls that overlap during the first
    // opening share it.
    database ??= openDatabase();
    return (await database).transaction(storeName, mode).objectStore(storeName);
  };
  return {
    async read(url) {
      const found = (await request((await store('readonly')).get(url))) as
        StoredScoreFile | undefined;
      return found ? new Uint8Array(found.bytes) : null;
    },
    async write(url, extension, bytes) {
      // A Uint8Array may be a view into a larger buffer; slice copies just its own bytes, so
      // nothing around them is stored.
      const copy = bytes.slice().buffer;
      const record: StoredScoreFile = { url, extension, bytes: copy };
      await request((await store('readwrite')).put(record));
    },
    async remove(url) {
      await request((await store('readwrite')).delete(url));
    },
  };
}
