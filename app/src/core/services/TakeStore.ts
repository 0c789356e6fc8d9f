import type { TakeExtension } from './takeFormat.ts';
import { wavHeader } from './wavHeader.ts';

/** What the practice screen knew about the take when it started; each may be unknown. */
export interface TakeContext {
  readonly lessonId?: number | null;
  readonly stage?: string | null;
  readonly bpm?: number | null;
}

export interface NewTake {
  /** The take's file name, which is also its key in the store. */
  readonly id: string;
  readonly lessonId: number | null;
  readonly stage: string | null;
  readonly bpm: number | null;
  /** Milliseconds since the Unix epoch. */
  readonly createdAt: number;
  readonly mime: string;
  readonly extension: TakeExtension;
  /** The key the take is sent under, every time: the backend makes one attempt of it. */
  readonly uploadKey: string;
}

export interface TakeInfo extends NewTake {
  /** Whole seconds of audio saved so far. */
  readonly durationSeconds: number;
  /** Bytes of encoded audio saved so far, without any file header. */
  readonly byteLength: number;
}

/**
 * The browser's temporary directory for takes. Audio is appended while recording, so a reload or a
 * closed tab loses at most the last unsaved second, and a take stays until it is deleted.
 */
export interface TakeStore {
  create(take: NewTake): Promise<void>;
  /** Adds encoded audio to the end of the take and records how long the take now is. */
  append(id: string, bytes: Uint8Array, durationSeconds: number): Promise<void>;
  /** Every stored take, newest first. */
  list(): Promise<TakeInfo[]>;
  /** The take as a playable file, or null when there is no such take. */
  read(id: string): Promise<File | null>;
  /** Removing a take that is not there is not an error. */
  delete(id: string): Promise<void>;
}

/** How both stores keep a take: its description plus how many appended pieces it has. */
export interface StoredTakeRecord extends TakeInfo {
  readonly chunkCount: number;
}

export function newTakeRecord(take: NewTake): StoredTakeRecord {
  return { ...take, durationSeconds: 0, byteLength: 0, chunkCount: 0 };
}

export function appendedTakeRecord(
  record: StoredTakeRecord,
  appendedBytes: number,
  durationSeconds: number,
): StoredTakeRecord {
  return {
    ...record,
    byteLength: record.byteLength + appendedBytes,
    durationSeconds,
    chunkCount: record.chunkCount + 1,
  };
}

export function takeInfoOf({ chunkCount: _chunkCount, ...info }: StoredTakeRecord): TakeInfo {
  return info;
}

/** Ids become names in the file system, so only plain file names are takes. */
export function isTakeId(id: string): boolean {
  return /^[\w-][\w.-]*$/.test(id) && id !== '..';
}

/**
 * The WAV header is made when the file is read, from the bytes actually saved, so a take whose
 * recording never finished still opens with correct sizes. ADTS frames carry their own headers.
 */
export function takeFile(info: TakeInfo, audio: readonly BlobPart[]): File {
  const parts = info.extension === '.wav' ? [wavHeader(info.byteLength), ...audio] : [...audio];
  return new File(parts, info.id, { type: info.mime, lastModified: info.createdAt });
}

/** A stored take ready to send: its file and its key, each null when the store has none. */
export async function takeToSend(
  store: Pick<TakeStore, 'list' | 'read'>,
  id: string,
): Promise<{ recordingFile: File | null; uploadKey: string | null }> {
  const info = (await store.list()).find((take) => take.id === id);
  // A take stored without a key is sent as a new take each time.
  return { recordingFile: await store.read(id), uploadKey: info?.uploadKey ?? null };
}

export function newestFirst(takes: TakeInfo[]): TakeInfo[] {
  return takes.sort((a, b) => b.createdAt - a.createdAt);
}

export function unknownTakeError(id: string): Error {
  return new Error(`Gravação não encontrada: ${id}`);
}
