import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { setTimeout as pause } from 'node:timers/promises';
import {
  DeleteObjectCommand,
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  NoSuchKey,
  NotFound,
  PutObjectCommand,
  S3Client,
  type _Object,
} from '@aws-sdk/client-s3';
import { DEFAULT_RETRY_DELAY_BASE, isTransientError } from '@smithy/core/retry';
import { partOf, type RangeRequest } from './byteRanges.ts';
import { contentTypeFor } from './contentTypes.ts';
import type { ObjectStore, StoredObject } from './ObjectStore.ts';
import { assertValidObjectKey } from './objectKeys.ts';
import { assertFolderWritable, removeOldFiles, streamToNewFile } from './localFolder.ts';

export interface S3Settings {
  /** The S3-compatible service's address; none: Amazon S3 itself. */
  endpoint: string | null;
  region: string;
  /** The one S3 bucket; the store's buckets are the first segment of its keys. */
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Bucket in the path rather than in the host name, as most S3-compatible services want. */
  forcePathStyle: boolean;
}

/** A failed request as the SDK's own retry judges it. */
type ServiceError = Parameters<typeof isTransientError>[0];

/** The most keys one DeleteObjects request may name. */
const DELETE_BATCH = 1000;

/**
 * Objects in one S3 bucket, under `<bucket>/<key>`, so that several server processes share them.
 * An incoming stream is first written aside on local disk, so that S3 receives it with its length
 * in one request and a dropped upload never reaches the bucket.
 */
export class S3ObjectStore implements ObjectStore {
  private readonly client: S3Client;

  constructor(
    private readonly settings: S3Settings,
    /** Where incoming streams are written aside on the way to S3. */
    private readonly spoolFolder: string,
  ) {
    this.client = new S3Client({
      region: settings.region,
      ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
      forcePathStyle: settings.forcePathStyle,
      // Checksums only where S3 asks for them: many S3-compatible services do not read the chunked
      // encoding the SDK would otherwise wrap every upload in, and would store its framing.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      credentials: {
        accessKeyId: settings.accessKeyId,
        secretAccessKey: settings.secretAccessKey,
      },
    });
  }

  private keyOf(bucket: string, key: string): string {
    assertValidObjectKey(bucket, key);
    return `${bucket}/${key}`;
  }

  async put(bucket: string, key: string, body: Buffer | Readable): Promise<void> {
    const Key = this.keyOf(bucket, key);
    if (!(body instanceof Readable)) {
      await this.client.send(
        new PutObjectCommand({ Bucket: this.settings.bucket, Key, Body: body }),
      );
      return;
    }
    await mkdir(this.spoolFolder, { recursive: true });
    const spooled = join(this.spoolFolder, `${randomBytes(8).toString('hex')}.partial`);
    try {
      await streamToNewFile(body, spooled);
      await this.putFile(Key, spooled);
    } finally {
      await rm(spooled, { force: true });
    }
  }

  /**
   * Sends a file, again from its start after a growing pause while the way to S3 fails in passing
   * (a kept-alive connection the service closed just as it was reused, a time-out, a 503): the SDK
   * retries those for every other request but cannot replay a stream, and the file can be read again.
   */
  private async putFile(Key: string, file: string): Promise<void> {
    const { size } = await stat(file);
    const maxAttempts = await this.client.config.maxAttempts();
    for (let attempt = 1; ; attempt += 1) {
      const Body = createReadStream(file);
      try {
        await this.client.send(
          new PutObjectCommand({ Bucket: this.settings.bucket, Key, Body, ContentLength: size }),
        );
        return;
      } catch (error) {
        if (attempt >= maxAttempts || !isTransientError(error as ServiceError)) throw error;
      } finally {
        Body.destroy();
      }
      await pause(DEFAULT_RETRY_DELAY_BASE * 2 ** (attempt - 1));
    }
  }

  async get(bucket: string, key: string, range?: RangeRequest): Promise<StoredObject | null> {
    const Key = this.keyOf(bucket, key);
    const contentType = contentTypeFor(key);
    try {
      if (range === undefined) {
        const { body, size } = await this.read(Key);
        return { body, size, contentType };
      }
      // The range is resolved here and sent to S3 as first and last byte, the one form every
      // S3-compatible service reads alike; the 416 answer needs the size too.
      const head = await this.client.send(
        new HeadObjectCommand({ Bucket: this.settings.bucket, Key }),
      );
      const size = head.ContentLength ?? 0;
      const part = partOf(range, size);
      if (part === 'unsatisfiable') return { body: Readable.from([]), size, contentType, part };
      const Range = `bytes=${part.start}-${part.end}`;
      const { body, size: length } = await this.read(Key, Range);
      if (length !== part.end - part.start + 1) {
        // A service may ignore a range and send more: those bytes would be answered as the part.
        body.destroy();
        throw new Error(`S3 answered ${length} bytes for ${Range} of ${Key}`);
      }
      return { body, size, contentType, part };
    } catch (error) {
      if (error instanceof NoSuchKey || error instanceof NotFound) return null;
      throw error;
    }
  }

  private async read(Key: string, Range?: string): Promise<{ body: Readable; size: number }> {
    const object = await this.client.send(
      new GetObjectCommand({ Bucket: this.settings.bucket, Key, ...(Range ? { Range } : {}) }),
    );
    if (!(object.Body instanceof Readable)) throw new Error(`S3 object ${Key} has no stream`);
    return { body: object.Body, size: object.ContentLength ?? 0 };
  }

  async withLocalFile<T>(
    bucket: string,
    key: string,
    use: (path: string) => Promise<T>,
  ): Promise<T | null> {
    const object = await this.get(bucket, key);
    if (object === null) return null;
    await mkdir(this.spoolFolder, { recursive: true });
    const copy = join(this.spoolFolder, `${randomBytes(8).toString('hex')}.partial`);
    try {
      await streamToNewFile(object.body, copy);
      return await use(copy);
    } finally {
      await rm(copy, { force: true });
    }
  }

  async delete(bucket: string, key: string): Promise<void> {
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: this.keyOf(bucket, key) }),
    );
  }

  async *keysOlderThan(bucket: string, ageMs: number): AsyncIterable<string> {
    assertValidObjectKey(bucket, 'probe');
    const before = Date.now() - ageMs;
    for await (const object of this.objectsUnder(`${bucket}/`)) {
      if (object.Key && object.LastModified && object.LastModified.getTime() < before) {
        yield object.Key.slice(bucket.length + 1);
      }
    }
  }

  private async *objectsUnder(Prefix: string): AsyncIterable<_Object> {
    let ContinuationToken: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.settings.bucket,
          Prefix,
          MaxKeys: DELETE_BATCH,
          ...(ContinuationToken ? { ContinuationToken } : {}),
        }),
      );
      yield* page.Contents ?? [];
      ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (ContinuationToken);
  }

  async deleteFolder(bucket: string, folder: string): Promise<void> {
    let batch: { Key: string }[] = [];
    const deleteBatch = async () => {
      if (batch.length === 0) return;
      await this.client.send(
        new DeleteObjectsCommand({ Bucket: this.settings.bucket, Delete: { Objects: batch } }),
      );
      batch = [];
    };
    for await (const object of this.objectsUnder(`${this.keyOf(bucket, folder)}/`)) {
      if (object.Key) batch.push({ Key: object.Key });
      if (batch.length === DELETE_BATCH) await deleteBatch();
    }
    await deleteBatch();
  }

  removeAbandonedWrites(ageMs: number): Promise<number> {
    return removeOldFiles(this.spoolFolder, ageMs);
  }

  async assertWritable(): Promise<void> {
    await this.client.send(new HeadBucketCommand({ Bucket: this.settings.bucket }));
    await assertFolderWritable(this.spoolFolder);
  }
}
