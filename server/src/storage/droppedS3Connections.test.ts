/*
 * Uploads streams through a TCP relay that cuts chosen connections, to show that `S3ObjectStore`
 * sends its spooled file again after a drop and gives up after a fixed number of attempts. The
 * relay sits between the store and a loopback S3; `drop` sets how many uploads it cuts and
 * `dropped` counts those it did. Results are read back from S3 directly, around the relay.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { DEFAULT_MAX_ATTEMPTS } from '@smithy/core/retry';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackS3, type LoopbackS3 } from '../../test/loopbackS3.ts';
import { S3ObjectStore } from './S3ObjectStore.ts';

interface DroppingRelay {
  endpoint: string;
  /** Drops the connection of the next `count` uploads as their first bytes arrive. */
  drop(count: number): void;
  /** How many uploads it dropped. */
  readonly dropped: number;
  close(): Promise<void>;
}

/** A loopback TCP relay to S3 that can drop an upload's connection, as a service closing it would. */
async function startDroppingRelay(target: URL): Promise<DroppingRelay> {
  let dropsLeft = 0;
  let dropped = 0;
  const sockets = new Set<Socket>();
  const relay = createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    // Only a connection's first chunk is inspected, where an HTTP request starts with its method.
    // Dropping before the upstream connection opens means S3 sees nothing of that upload.
    client.once('data', (first: Buffer) => {
      if (dropsLeft > 0 && first.toString('latin1').startsWith('PUT ')) {
        dropsLeft -= 1;
        dropped += 1;
        client.destroy();
        return;
      }
      const upstream = createConnection(Number(target.port), target.hostname);
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
      client.on('close', () => upstream.destroy());
      // This chunk was already consumed by the listener, so `pipe` would not send it.
      upstream.write(first);
      client.pipe(upstream);
      upstream.pipe(client);
    });
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  return {
    endpoint: `http://127.0.0.1:${address.port}`,
    drop(count) {
      dropsLeft = count;
    },
    // A getter, because a plain property would keep the count from when the relay started.
    get dropped() {
      return dropped;
    },
    async close() {
      // `relay.close` calls back once every connection has ended, so kept-alive ones are destroyed
      // first.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => relay.close(resolve));
    },
  };
}

describe('uploads to S3 over a connection that drops', () => {
  const spool = mkdtempSync(join(tmpdir(), 'melodina-spool-'));
  // The pattern repeats every 251 bytes, out of step with power-of-two chunk sizes, so a lost or
  // repeated chunk shows up in the comparison.
  const take = Buffer.from(Array.from({ length: 300_000 }, (_, index) => index % 251));
  let s3: LoopbackS3;
  let relay: DroppingRelay;
  // A store of its own per case, so that each upload opens its connection afresh.
  const storeThroughRelay = () =>
    new S3ObjectStore({ ...s3.settings, endpoint: relay.endpoint }, spool);

  beforeAll(async () => {
    s3 = await startLoopbackS3();
    relay = await startDroppingRelay(new URL(s3.settings.endpoint ?? ''));
  });
  // Clears the endless dropping one case sets, which would otherwise reach the next.
  afterEach(() => relay.drop(0));
  afterAll(async () => {
    await relay.close();
    await s3.close();
    rmSync(spool, { recursive: true, force: true });
  });

  async function stored(key: string): Promise<Buffer | null> {
    const object = await new S3ObjectStore(s3.settings, spool).get('student-recordings', key);
    return object === null ? null : Buffer.concat(await object.body.toArray());
  }

  it('stores a streamed take whole when its connection is dropped once', async () => {
    relay.drop(1);
    // The count runs on across cases, so each one compares against its value beforehand.
    const before = relay.dropped;
    await storeThroughRelay().put('student-recordings', '7/once.wav', Readable.from([take]));
    expect(relay.dropped - before).toBe(1);
    expect((await stored('7/once.wav'))?.equals(take)).toBe(true);
    expect(readdirSync(spool)).toEqual([]);
  });

  it('gives up on a take whose connection keeps dropping, keeping nothing of it', async () => {
    // Infinity less one is still Infinity, so the drops outlast any number of retries.
    relay.drop(Number.POSITIVE_INFINITY);
    const before = relay.dropped;
    await expect(
      storeThroughRelay().put('student-recordings', '7/never.wav', Readable.from([take])),
    ).rejects.toThrow();
    expect(relay.dropped - before).toBe(DEFAULT_MAX_ATTEMPTS);
    expect(await stored('7/never.wav')).toBeNull();
    // The spooled file is removed even when the upload fails.
    expect(readdirSync(spool)).toEqual([]);
  });
});
