import type { Readable } from 'node:stream';
import type { ObjectPart, RangeRequest } from './byteRanges.ts';

export interface StoredObject {
  /** The object's bytes, or only its part when a range was asked for. */
  body: Readable;
  /** The whole object's length. */
  size: number;
  contentType: string;
  /** Where the range asked for falls; absent when the whole object was asked for. */
  part?: ObjectPart;
}

/** Buckets of objects addressed by keys the server makes; implementations validate every key. */
export interface ObjectStore {
  put(bucket: string, key: string, body: Buffer | Readable): Promise<void>;
  /** The object, or the part of it `range` asks for; null when there is no such object. */
  get(bucket: string, key: string, range?: RangeRequest): Promise<StoredObject | null>;
  /**
   * Lends the object as a file on this machine to `use`, for a reader of its own (a worker
   * thread) to read: the store's own file, or a copy streamed from a remote store and removed
   * after. Null when there is no such object.
   */
  withLocalFile<T>(
    bucket: string,
    key: string,
    use: (path: string) => Promise<T>,
  ): Promise<T | null>;
  delete(bucket: string, key: string): Promise<void>;
  /** Deletes every object whose key lies under `folder` (`folder/…`); nothing there is fine. */
  deleteFolder(bucket: string, folder: string): Promise<void>;
  /** The keys of a bucket's objects written more than `ageMs` ago. */
  keysOlderThan(bucket: string, ageMs: number): AsyncIterable<string>;
  /** Removes what writes a crash or a dropped connection left behind, once older than `ageMs`. */
  removeAbandonedWrites(ageMs: number): Promise<number>;
  /** Throws when the store cannot take writes now: what the health check asks. */
  assertWritable(): Promise<void>;
}
