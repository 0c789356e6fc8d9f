/*
 * Keeps each take as a directory in the browser's origin-private file system, holding numbered
 * chunk files and one JSON record that describes them. Creating a take writes a record with zero
 * chunks. Each append reads that record, writes the chunk file its count names, then rewrites the
 * record with the count raised by one. Reading goes by the record too: its count says which chunk
 * files to join. Appends to one take must therefore run one after another, since two that read the
 * same count would write the same chunk file.
 */
import {
  appendedTakeRecord,
  isTakeId,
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

const takesDirectoryName = 'takes';
const metadataFileName = 'take.json';

/**
 * Index 12 gives `000012.part`. The index is the record's chunk count before the append, so the
 * names run from 0 without gaps.
 */
function chunkFileName(index: number): string {
  return `${String(index).padStart(6, '0')}.part`;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Replaces the whole content: the writable starts empty, and the new data takes the file's place
 * only at close(). A write cut off before that leaves the earlier content, which is what keeps the
 * record readable while it is being rewritten.
 */
async function writeWholeFile(
  directory: FileSystemDirectoryHandle,
  name: string,
  data: FileSystemWriteChunkType,
): Promise<void> {
  const handle = await directory.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(data);
  await writable.close();
}

/** The lib typings lack the directory's async iteration, which every browser with OPFS has. */
function directoryNames(directory: FileSystemDirectoryHandle): AsyncIterable<string> {
  return (directory as unknown as { keys(): AsyncIterable<string> }).keys();
}

/**
 * Takes in the origin-private file system, one directory per take. Each appended second is its own
 * file: rewriting one growing file would copy the whole take on every append.
 */
export class OpfsTakeStore implements TakeStore {
  private constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** Null where the browser offers no writable origin-private file system. */
  static async open(
    storage: StorageManager | undefined = navigator.storage,
  ): Promise<OpfsTakeStore | null> {
    if (typeof storage?.getDirectory !== 'function') return null;
    if (typeof FileSystemFileHandle === 'undefined') return null;
    // Checked before anything is stored, because a browser can offer the directory and still lack
    // createWritable, which every write here needs.
    if (typeof FileSystemFileHandle.prototype.createWritable !== 'function') return null;
    try {
      const origin = await storage.getDirectory();
      return new OpfsTakeStore(
        await origin.getDirectoryHandle(takesDirectoryName, { create: true }),
      );
    } catch {
      // A refused or failing file system counts as an absent one, so the caller can turn to
      // another store.
      return null;
    }
  }

  async create(take: NewTake): Promise<void> {
    // The id becomes a directory name, so it is checked before the file system is touched.
    if (!isTakeId(take.id)) throw new Error(`Nome de gravação inválido: ${take.id}`);
    const directory = await this.root.getDirectoryHandle(take.id, { create: true });
    await this.writeRecord(directory, newTakeRecord(take));
  }

  /**
   * With a chunk count of 3, the bytes go to `000003.part` and the record then says 4.
   * `durationSeconds` is the new total for the take, not the length of this piece.
   */
  async append(id: string, bytes: Uint8Array, durationSeconds: number): Promise<void> {
    const directory = await this.takeDirectory(id);
    const record = directory === null ? null : await this.readRecord(directory);
    if (directory === null || record === null) throw unknownTakeError(id);
    // The chunk is written before the record counts it, so a crash in between only leaves an
    // uncounted file behind.
    await writeWholeFile(directory, chunkFileName(record.chunkCount), bytes.slice());
    await this.writeRecord(
      directory,
      appendedTakeRecord(record, bytes.byteLength, durationSeconds),
    );
  }

  async list(): Promise<TakeInfo[]> {
    const takes: TakeInfo[] = [];
    for await (const name of directoryNames(this.root)) {
      // Entries that are not takes come back as null and are skipped, so a stray file does not
      // make the listing fail.
      const directory = await this.takeDirectory(name);
      const record = directory === null ? null : await this.readRecord(directory);
      if (record !== null) takes.push(takeInfoOf(record));
    }
    return newestFirst(takes);
  }

  async read(id: string): Promise<File | null> {
    const directory = await this.takeDirectory(id);
    const record = directory === null ? null : await this.readRecord(directory);
    if (directory === null || record === null) return null;
    const chunks: File[] = [];
    // Goes by the count and not by the directory's contents, so an uncounted file is ignored. A
    // counted chunk that is absent makes the whole read reject.
    for (let index = 0; index < record.chunkCount; index++) {
      chunks.push(await (await directory.getFileHandle(chunkFileName(index))).getFile());
    }
    return takeFile(takeInfoOf(record), chunks);
  }

  async delete(id: string): Promise<void> {
    if (!isTakeId(id)) return;
    try {
      // The directory holds files, so it can only be removed recursively.
      await this.root.removeEntry(id, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async takeDirectory(id: string): Promise<FileSystemDirectoryHandle | null> {
    if (!isTakeId(id)) return null;
    try {
      return await this.root.getDirectoryHandle(id);
    } catch (error) {
      // A plain file under the name raises TypeMismatchError and means the same as no entry: there
      // is no such take. Other errors are passed on.
      if (
        isNotFound(error) ||
        (error instanceof DOMException && error.name === 'TypeMismatchError')
      ) {
        return null;
      }
      throw error;
    }
  }

  private async readRecord(directory: FileSystemDirectoryHandle): Promise<StoredTakeRecord | null> {
    try {
      const file = await (await directory.getFileHandle(metadataFileName)).getFile();
      return JSON.parse(await file.text()) as StoredTakeRecord;
    } catch (error) {
      // A take whose record was never written (or was cut off) cannot be described, so it is left out.
      if (isNotFound(error) || error instanceof SyntaxError) return null;
      throw error;
    }
  }

  private writeRecord(
    directory: FileSystemDirectoryHandle,
    record: StoredTakeRecord,
  ): Promise<void> {
    return writeWholeFile(directory, metadataFileName, JSON.stringify(record));
  }
}
