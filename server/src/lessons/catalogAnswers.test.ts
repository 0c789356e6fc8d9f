/*
 * Runs the lesson and phase lists through a real test app and checks them as a client sees them:
 * content, caching, compression, addresses and the session check. One app and one student's token
 * are set up once and shared by the tests, which only send GET requests. The lists are compared
 * with the single-item routes, so the prepared answers and those built per request cannot drift
 * apart unnoticed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { bearer, registerStudent } from '../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

describe('the catalog answers', () => {
  let t: TestApp;
  let token: string;

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers: { ...bearer(token), ...headers } });

  beforeAll(async () => {
    // The host names that the origin test sends; they stand here without a port, though some of
    // its requests carry one.
    t = await startTestApp({ ALLOWED_HOSTS: 'melodina.test,a.test,b.test,192.168.0.9' });
    token = (await registerStudent(t.app)).token;
    // A student with progress: the shared lists must not carry it.
    await t.services.progression.completeLesson(
      (await registerStudent(t.app)).userId,
      await t.services.progression.lessonOrThrow(1),
    );
  });
  afterAll(() => t.close());

  it('lists every lesson exactly as the lesson itself is answered', async () => {
    const list = (await get('/api/lessons')).json<{ id: number }[]>();
    // The first id is the lesson the other student completed in the setup, and the last is
    // whatever ends the list.
    for (const id of [1, 4, 40, list.at(-1)!.id]) {
      expect(list.find((lesson) => lesson.id === id)).toEqual(
        (await get(`/api/lessons/${id}`)).json(),
      );
    }
  });

  it('lists every phase exactly as the phase itself is answered', async () => {
    const { data } = (await get('/api/phases')).json<{ data: { number: number }[] }>();
    for (const phase of data) {
      expect(phase).toEqual(
        (await get(`/api/phases/${phase.number}`)).json<{ data: unknown }>().data,
      );
    }
  });

  it.each(['/api/lessons', '/api/phases'])('%s answers 304 to a current copy only', async (url) => {
    const first = await get(url);
    const etag = first.headers.etag as string;
    // The tag is weak: it stands for the same content, not for identical bytes, which differ
    // between plain and compressed answers.
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers['cache-control']).toBe('private, no-cache');

    const again = await get(url, { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
    expect(again.headers.etag).toBe(etag);

    // A tag that does not match must bring the full body again, not a 304.
    const stale = await get(url, { 'if-none-match': 'W/"an-older-release"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(first.body);
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('sends the lists %s-compressed to a client that accepts it', async (coding, decode) => {
    for (const url of ['/api/lessons', '/api/phases']) {
      const plain = await get(url);
      const compressed = await get(url, { 'accept-encoding': coding });
      expect(compressed.headers['content-encoding']).toBe(coding);
      expect(compressed.headers.vary).toMatch(/accept-encoding/i);
      // Asks for real savings: a plain body of 1000 bytes has to arrive in fewer than 500.
      expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(decode(compressed.rawPayload).toString('utf8')).toBe(plain.body);
    }
  });

  it('addresses the lessons on the origin each request came in on', async () => {
    const urlOf = async (host: string) =>
      (await get('/api/lessons', { host }))
        .json<{ id: number; sheetMusicUrl: string | null }[]>()
        .find((lesson) => lesson.id === 4)?.sheetMusicUrl;
    // The port must survive into the address. Lesson 4 needs a score for this, since a lesson
    // without one has a null sheetMusicUrl.
    expect(await urlOf('melodina.test:8080')).toMatch(/^http:\/\/melodina\.test:8080\/storage\//);
    expect(await urlOf('192.168.0.9:8080')).toMatch(/^http:\/\/192\.168\.0\.9:8080\/storage\//);
    // The addresses are part of the body, so two hosts give two bodies. With a shared tag, a copy
    // holding one host's addresses would pass as current on the other.
    expect((await get('/api/lessons', { host: 'a.test' })).headers.etag).not.toBe(
      (await get('/api/lessons', { host: 'b.test' })).headers.etag,
    );
  });

  it('still asks for a session, before anything is sent', async () => {
    for (const url of ['/api/lessons', '/api/phases']) {
      // `*` matches whatever copy is current, so a 304 here would mean the condition was looked at
      // before the session. The request skips `get` because that helper adds the token.
      const response = await t.app.inject({ url, headers: { 'if-none-match': '*' } });
      expect(response.statusCode).toBe(401);
    }
  });
});
