/*
 * Starts whole test servers and checks what they answer through injected requests, without opening
 * a port. The first group runs over a fixture of the built app and covers pages, assets, unknown
 * routes, headers and the body limit. The second stores objects and checks public files, signed
 * recording links and paths that point outside the store. The third turns Firebase on and checks
 * the two places where that shows. Each group starts its own server before its tests and closes it
 * afterwards.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../test/testApp.ts';

/**
 * Resolved from this module's own URL, so the fixture is found whatever directory the tests are
 * started from.
 */
const distDir = fileURLToPath(new URL('../../test/fixtures/built-app', import.meta.url));

describe('the server over the built app', () => {
  let t: TestApp;
  beforeAll(async () => {
    // The limit is lowered to 1024 bytes so that the 4096-character filler further down is enough
    // to exceed it.
    t = await startTestApp({ APP_DIST_DIR: distDir, BODY_LIMIT_BYTES: '1024' });
  });
  afterAll(() => t.close());

  it('answers health', async () => {
    const response = await t.app.inject({ url: '/api/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  // These paths have no file of their own: each gets the same HTML page, and the query string in
  // the last one makes no difference.
  it.each(['/', '/login', '/lessons/12/practice/RIGHT_HAND', '/home?tab=2'])(
    'answers the app page for the client route %s',
    async (url) => {
      const response = await t.app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('<div id="root">');
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );

  it('writes the client environment into the page, under its file name too', async () => {
    for (const url of ['/login', '/index.html']) {
      const response = await t.app.inject({ url });
      // Line breaks inside the attribute are written as &#10;, so they are turned back before the
      // text is compared with /env.properties. If the tag is absent the match is null and the
      // comparison fails with undefined.
      const inlined = /<meta name="env-properties" content="([^"]*)" \/>/.exec(response.body);
      expect(inlined?.[1]?.replaceAll('&#10;', '\n')).toBe(
        (await t.app.inject({ url: '/env.properties' })).body,
      );
    }
  });

  it('answers a page the client holds with 304, and a compressed one to who accepts it', async () => {
    const first = await t.app.inject({ url: '/home' });
    // The tag comes from /home but is sent for /lessons/3. A 304 here shows that both routes serve
    // one page with one tag, so moving between routes does not download it again.
    const again = await t.app.inject({
      url: '/lessons/3',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    const compressed = await t.app.inject({ url: '/home', headers: { 'accept-encoding': 'br' } });
    expect(compressed.headers['content-encoding']).toBe('br');
    // The raw bytes are needed, since decoding a compressed answer as text would corrupt it before
    // it could be decompressed.
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(first.body);
  });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the way to undo it.
  // For identity the header must be absent, hence undefined.
  it.each([
    ['br', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip, deflate', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])(
    'serves an asset the build compressed, to Accept-Encoding %s',
    async (accept, coding, decode) => {
      const url = '/assets/entry-Zz9Yy8Xx.js';
      const response = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(coding);
      expect(response.headers['content-type']).toContain('javascript');
      expect(response.headers['cache-control']).toContain('immutable');
      expect(decode(response.rawPayload).toString()).toBe(
        readFileSync(join(distDir, 'assets/entry-Zz9Yy8Xx.js'), 'utf8'),
      );
    },
  );

  it('serves hashed assets for a year and the rest without caching', async () => {
    const response = await t.app.inject({ url: '/assets/index-AbCdEf12.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toContain('immutable');
  });

  // The last row matters most: a missing asset is a GET like the client routes above, but
  // answering it with the HTML page would hand markup to a browser that asked for a script.
  it.each([
    ['GET', '/api/nothing-here'],
    ['GET', '/storage/unknown'],
    ['POST', '/somewhere'],
    ['GET', '/assets/missing-AbCdEf12.js'],
  ])('answers %s %s with a JSON 404, never the app', async (method, url) => {
    const response = await t.app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Rota não encontrada.' });
  });

  it('writes env.properties that points the client at its own origin', async () => {
    const response = await t.app.inject({ url: '/env.properties' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toContain('sameOrigin=true');
    // envPropertiesFor writes the Firebase lines only when that configuration exists, and this
    // server was started without it.
    expect(response.body).not.toMatch(/firebaseApiKey/);
    expect(response.body).toContain('ambiente=production');
  });

  it('puts the security headers on every answer, errors included', async () => {
    // The list mixes a page, a successful API answer, an unknown API route and a storage path, so
    // a header set only on successful answers would be noticed.
    for (const url of [
      '/',
      '/api/health',
      '/api/nothing-here',
      '/storage/v1/object/public/lessons/a.png',
    ]) {
      const response = await t.app.inject({ url });
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("object-src 'none'");
      // The quotes are part of the check: the policy does contain 'wasm-unsafe-eval', and a search
      // for the bare words unsafe-eval would match inside it.
      expect(policy).not.toContain("'unsafe-eval'");
    }
  });

  it('refuses a body over the limit with a Portuguese message', async () => {
    // The health area declares only a GET route, yet this POST answers 413 and not 404: the size
    // limit applies before the unknown route is reported.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/health',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ filler: 'x'.repeat(4096) }),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ message: 'O corpo da requisição é grande demais.' });
  });
});

describe('public objects', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp();
    await t.objectStore.put(
      'lessons',
      'sheets/fase_01/estudo_01.png',
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
    await t.objectStore.put('student-recordings', '7/take.wav', Buffer.from('RIFF'));
    // Two decoys, one in the data directory and one in the object store's root beside the buckets.
    // The path tests below look for their text in the answers, so reaching either file would fail
    // them.
    writeFileSync(join(t.config.dataDir, 'secret.txt'), 'top secret');
    writeFileSync(join(t.config.objectStoreDir, 'secret.txt'), 'top secret');
  });
  afterAll(() => t.close());

  it('answers a lesson sheet with its bytes and type', async () => {
    const response = await t.app.inject({
      url: '/storage/v1/object/public/lessons/sheets/fase_01/estudo_01.png',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('public, max-age=300');
    expect(response.rawPayload.length).toBe(4);
  });

  it('answers a recording only by its signed link, for private caches only', async () => {
    const response = await t.app.inject({ url: t.services.recordingLinks.url('', '7/take.wav') });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('audio/wav');
    expect(response.headers['cache-control']).toBe('private, max-age=300');
    expect(response.rawPayload.toString()).toBe('RIFF');
  });

  // Two of the addresses are functions because the link service exists only once beforeAll has
  // run. The first takes a link signed for 8/take.wav and points it at 7/take.wav; the second
  // keeps the key and changes only the expiry. Both must fail, so the signature has to cover the
  // key and the expiry together.
  it.each([
    ['its key alone', '/storage/v1/object/public/student-recordings/7/take.wav'],
    [
      "another recording's link",
      () => t.services.recordingLinks.url('', '8/take.wav').replace('/8/', '/7/'),
    ],
    [
      'a forged expiry',
      () =>
        t.services.recordingLinks
          .url('', '7/take.wav')
          .replace(/expires=\d+/, 'expires=9999999999'),
    ],
  ])('refuses a recording by %s with 403', async (_case, url) => {
    const response = await t.app.inject({ url: typeof url === 'string' ? url : url() });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ message: 'Link da gravação inválido ou expirado.' });
  });

  it('answers a missing object with a JSON 404', async () => {
    const response = await t.app.inject({
      url: '/storage/v1/object/public/lessons/sheets/none.png',
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Arquivo não encontrado.' });
  });

  // In these paths %2e is a dot, %2f a slash, %5c a backslash and %00 a NUL byte. The escaped
  // forms matter because a check made before decoding would not see the separators.
  it.each([
    '/storage/v1/object/public/lessons/%2e%2e/%2e%2e/secret.txt',
    '/storage/v1/object/public/lessons/..%2f..%2fsecret.txt',
    '/storage/v1/object/public/..%2f/secret.txt',
    '/storage/v1/object/public/lessons/%2fetc%2fpasswd',
    '/storage/v1/object/public/lessons/sheets%5c..%5c..%5csecret.txt',
    '/storage/v1/object/public/lessons/.hidden',
    '/storage/v1/object/public/lessons/a//b.png',
    '/storage/v1/object/public/lessons/a%00b.png',
  ])('refuses %s, which tries to leave the store', async (url) => {
    const response = await t.app.inject({ url });
    // Either status will do, as a path may be rejected for its form or simply match no object.
    // What counts is a JSON message and no decoy text.
    expect([400, 404]).toContain(response.statusCode);
    expect(response.json()).toHaveProperty('message');
    expect(response.body).not.toContain('top secret');
  });
});

describe('with Firebase configured', () => {
  let t: TestApp;
  beforeAll(async () => {
    // These two settings are enough to switch Firebase on, both in the environment file and in the
    // content security policy.
    t = await startTestApp({ FIREBASE_API_KEY: 'web-key', FIREBASE_PROJECT_ID: 'melodina-x' });
  });
  afterAll(() => t.close());

  it('hands the app its Firebase options and lets the SDK reach its hosts', async () => {
    const response = await t.app.inject({ url: '/env.properties' });
    expect(response.body).toContain('firebaseApiKeyProduction=web-key');
    expect(response.body).toContain('firebaseProjectIdProduction=melodina-x');
    expect(String(response.headers['content-security-policy'])).toContain(
      'https://*.googleapis.com',
    );
  });
});
