/*
 * Sends range requests through the whole app, from route to store and back, once with the disk
 * store and once with an S3 server on loopback. The setup writes a recording and a lesson file
 * straight into the app's own store, and the tests after that only read. Recordings are asked for
 * through signed links, while the lesson file needs none. The expected answers are the same for
 * both stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackS3, type LoopbackS3 } from '../../test/loopbackS3.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

/** 1000 bytes, each its own position modulo 251, so any slice shows where it came from. */
const take = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 251));
/**
 * Sixteen bytes, the last three being "png", which the suffix range at the end relies on.
 */
const sheet = Buffer.from('partitura em png');

/**
 * The environment an entry returns decides which store the app opens; an empty one leaves the app
 * on its default.
 */
const stores: {
  name: string;
  env(): Promise<{ env: Record<string, string>; close(): Promise<void> }>;
}[] = [
  { name: 'the local disk', env: async () => ({ env: {}, close: async () => {} }) },
  {
    name: 'an S3-protocol server on loopback',
    async env() {
      const s3: LoopbackS3 = await startLoopbackS3();
      return { env: s3.env, close: s3.close };
    },
  },
];

describe.each(stores)('ranged reads of stored objects on $name', (underTest) => {
  let t: TestApp;
  let closeStore: () => Promise<void>;
  beforeAll(async () => {
    const { env, close } = await underTest.env();
    closeStore = close;
    t = await startTestApp(env);
    await t.objectStore.put('student-recordings', '7/take.wav', take);
    await t.objectStore.put('lessons', 'midi/fase_01/licao_07.mid', sheet);
  });
  afterAll(async () => {
    // The app goes first, since it may still be using the store behind it.
    await t.close();
    await closeStore();
  });

  // A function, because the app exists only once the setup has run, while the tables below are
  // built earlier.
  const takeUrl = () => t.services.recordingLinks.url('', '7/take.wav');

  // The last pair is a slice with its end excluded, whereas the header's end is included:
  // "bytes=100-199" is the slice 100 to 200, which is 100 bytes.
  it.each<[string, string | undefined, number, string | undefined, [number, number]]>([
    ['no range: the whole take', undefined, 200, undefined, [0, 1000]],
    ['first and last byte', 'bytes=100-199', 206, 'bytes 100-199/1000', [100, 200]],
    ['from a byte to the end', 'bytes=990-', 206, 'bytes 990-999/1000', [990, 1000]],
    ['the last bytes', 'bytes=-10', 206, 'bytes 990-999/1000', [990, 1000]],
    ['a last byte past the end', 'bytes=995-5000', 206, 'bytes 995-999/1000', [995, 1000]],
    ['more last bytes than there are', 'bytes=-5000', 206, 'bytes 0-999/1000', [0, 1000]],
    ['the first two bytes a player probes', 'bytes=0-1', 206, 'bytes 0-1/1000', [0, 2]],
    ['several ranges: the whole take', 'bytes=0-1,5-6', 200, undefined, [0, 1000]],
    ['a malformed range: the whole take', 'bytes=9-1', 200, undefined, [0, 1000]],
  ])('answers %s', async (_case, range, status, contentRange, [from, to]) => {
    const response = await t.app.inject({
      url: takeUrl(),
      headers: range === undefined ? {} : { range },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['accept-ranges']).toBe('bytes');
    // For the 200 answers this expects undefined, so the header must be absent.
    expect(response.headers['content-range']).toBe(contentRange);
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.headers['content-length']).toBe(String(to - from));
    // The byte values reveal a shifted slice: one starting at 990 must begin with 237, which is
    // 990 modulo 251.
    expect(response.rawPayload.equals(take.subarray(from, to))).toBe(true);
  });

  // The last byte is number 999, so 1000 is already one past the end, and a suffix of 0 selects no
  // byte at all.
  it.each(['bytes=1000-', 'bytes=5000-6000', 'bytes=-0'])(
    'refuses %s, outside the take, with 416 and its size',
    async (range) => {
      const response = await t.app.inject({ url: takeUrl(), headers: { range } });
      expect(response.statusCode).toBe(416);
      expect(response.headers['content-range']).toBe('bytes */1000');
      expect(response.json()).toEqual({ message: 'O trecho pedido está fora do arquivo.' });
    },
  );

  it('never opens a recording for a range without its signed link', async () => {
    // The third range lies outside the recording, yet it also gets 403 and no Content-Range: the
    // link is checked before the store is asked, so the size does not leak.
    for (const range of ['bytes=0-9', 'bytes=-10', 'bytes=5000-']) {
      const response = await t.app.inject({
        url: '/storage/v1/object/public/student-recordings/7/take.wav',
        headers: { range },
      });
      expect(response.statusCode).toBe(403);
      expect(response.headers['content-range']).toBeUndefined();
    }
  });

  it('answers a missing object asked by range with 404', async () => {
    // The link is valid for this key, so the request passes the signature check and fails only
    // when the store answers null.
    const response = await t.app.inject({
      url: t.services.recordingLinks.url('', '7/none.wav'),
      headers: { range: 'bytes=0-9' },
    });
    expect(response.statusCode).toBe(404);
  });

  it('serves reference audio by range at its short address', async () => {
    // This address leaves out the bucket and the "midi" folder of the stored key. With 16 bytes, a
    // suffix of 3 gives "bytes 13-15/16".
    const response = await t.app.inject({
      url: '/storage/audio/fase_01/licao_07.mid',
      headers: { range: 'bytes=-3' },
    });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(
      `bytes ${sheet.length - 3}-${sheet.length - 1}/${sheet.length}`,
    );
    expect(response.rawPayload.toString()).toBe('png');
  });
});
