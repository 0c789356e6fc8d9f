/*
 * Runs the two session clients against a mocked backend and checks how they attach the bearer,
 * renew the session on a 401 and clean up when that fails. MSW intercepts the requests and answers
 * from the mutable `backend` object, which accepts one token pair and rotates it on refresh.
 * Before each test the backend is reset, new stores are opened and SharedHttpClient is initialized
 * with them. A test then seeds tokens with `storeSession`, sends requests and compares the
 * recorded bearers, the refresh count and the stored tokens.
 */
import type { AxiosInstance } from 'axios';
import { IDBFactory } from 'fake-indexeddb';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/AppConfig.ts';
import { asRecord } from '../json/JsonRecord.ts';
import type { AppStores } from '../storage/AppStores.ts';
import { openCredentialStore } from '../storage/CredentialStore.ts';
import { openPreferenceStore } from '../storage/PreferenceStore.ts';
import { StorageService } from '../storage/StorageService.ts';
import { credentialKeys, preferenceKeys } from '../storage/storageKeys.ts';
import { ApiClient } from './ApiClient.ts';
import { extractErrorMessage } from './httpErrorMessage.ts';
import { SharedHttpClient } from './SharedHttpClient.ts';

/**
 * Has to equal the URL that AppConfig builds from the settings in `beforeAll`, or the handlers
 * below would match no request.
 */
const api = 'http://127.0.0.1:9876/api';

/** A backend that accepts one access token at a time and rotates the pair on every refresh. */
const backend = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  refreshCalls: 0,
  refreshStatus: 200,
  authorizations: [] as (string | null)[],
  reset() {
    Object.assign(this, {
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      refreshCalls: 0,
      refreshStatus: 200,
    });
    this.authorizations = [];
  },
};

const server = setupServer(
  http.get(`${api}/me`, ({ request }) => {
    // Recorded before the token is judged, so refused attempts show up in the list too.
    backend.authorizations.push(request.headers.get('Authorization'));
    // The body is written as text because serialising the number 60.0 would give 60 and lose the
    // decimal form that the lossless test relies on.
    return request.headers.get('Authorization') === `Bearer ${backend.accessToken}`
      ? HttpResponse.text('{"data":{"bpm":60.0}}', {
          headers: { 'Content-Type': 'application/json' },
        })
      : HttpResponse.json({ message: 'Sessão expirada' }, { status: 401 });
  }),
  http.get(`${api}/forbidden`, () =>
    HttpResponse.json({ message: 'Acesso negado' }, { status: 403 }),
  ),
  http.post(`${api}/auth/refresh`, async ({ request }) => {
    backend.refreshCalls += 1;
    const body = (await request.json()) as { refreshToken?: string };
    // A forced status is answered after counting but before the token check and the rotation, so
    // the accepted pair stays as it was.
    if (backend.refreshStatus !== 200)
      return new HttpResponse(null, { status: backend.refreshStatus });
    // A refresh token that was already spent is refused, so a second refresh with refresh-1 would
    // fail and cost the client its tokens.
    if (body.refreshToken !== backend.refreshToken) {
      return HttpResponse.json({ message: 'Refresh token inválido' }, { status: 401 });
    }
    // The suffix follows the call count: the first refresh makes it 1, so the new pair is access-2
    // and refresh-2.
    backend.accessToken = `access-${backend.refreshCalls + 1}`;
    backend.refreshToken = `refresh-${backend.refreshCalls + 1}`;
    return HttpResponse.json({
      data: { accessToken: backend.accessToken, refreshToken: backend.refreshToken },
    });
  }),
  http.post(`${api}/auth/*`, ({ request }) => {
    backend.authorizations.push(request.headers.get('Authorization'));
    return HttpResponse.json({ data: {} });
  }),
);

let stores: AppStores;

async function storeSession(
  accessToken: string | null,
  refreshToken: string | null,
): Promise<void> {
  // The expiry is seeded every time so that tests can show it survives when the two tokens are
  // removed.
  const entries: [string, string | null][] = [
    [credentialKeys.accessToken, accessToken],
    [credentialKeys.refreshToken, refreshToken],
    [credentialKeys.expiresIn, '3600'],
  ];
  // A null leaves the key absent, which is how a test gets a session without a refresh token.
  for (const [key, value] of entries) if (value !== null) await stores.credentials.set(key, value);
  await stores.preferences.set(preferenceKeys.userData, '{"id":1}');
  await stores.preferences.set(preferenceKeys.themeMode, 'light');
}

async function storedTokens() {
  return {
    access: await stores.credentials.get(credentialKeys.accessToken),
    refresh: await stores.credentials.get(credentialKeys.refreshToken),
    expiresIn: await stores.credentials.get(credentialKeys.expiresIn),
  };
}

/**
 * Getters rather than instances, because `stores` is assigned only in `beforeEach` and the shared
 * client throws before `initialize`. The ApiClient entry builds a new client on each call, while
 * the shared entry returns the cached one.
 */
const clients: [string, () => AxiosInstance][] = [
  ['SharedHttpClient', () => SharedHttpClient.instance],
  ['ApiClient', () => new ApiClient(new StorageService(stores)).client],
];

beforeAll(async () => {
  // A request without a handler fails the test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  // Must finish before a client is built, since `createSessionClient` reads the base URL once, at
  // creation.
  await AppConfig.init(
    async () => 'ambiente=local\napiIp=127.0.0.1\ndefaultLocalIpEmulator=127.0.0.1\napiPort=9876',
  );
  expect(AppConfig.apiBaseUrl).toBe(api);
});
afterAll(() => server.close());
beforeEach(async () => {
  backend.reset();
  localStorage.clear();
  // A new IDBFactory starts with no databases, so credentials from one test cannot reach the next.
  stores = {
    credentials: await openCredentialStore(new IDBFactory()),
    preferences: await openPreferenceStore(),
  };
  // Also drops the cached client, which would otherwise keep using the previous test's stores.
  await SharedHttpClient.initialize(stores);
});
// Removes the handlers a test added with `server.use`, leaving the ones given to `setupServer`.
afterEach(() => server.resetHandlers());

describe.each(clients)('%s', (_, client) => {
  it('sends the stored bearer and reads the body losslessly', async () => {
    await storeSession('access-1', 'refresh-1');
    const response = await client().get('/me');
    expect(backend.authorizations).toEqual(['Bearer access-1']);
    expect(asRecord(response.data).record('data').number('bpm')).toBe(60);
    // 60.0 passes as a number but not as an integer; after a plain `JSON.parse` both would be 60
    // and the difference would be gone.
    expect(() => asRecord(response.data).record('data').int('bpm')).toThrow(/inteiro/);
  });

  it('on 401 refreshes once, repeats, and keeps expires_in', async () => {
    await storeSession('stale', 'refresh-1');
    const response = await client().get('/me');
    expect(response.status).toBe(200);
    expect(backend.refreshCalls).toBe(1);
    // The backend accepts access-1, so "stale" gets a 401; refresh-1 is still valid and buys
    // access-2, which the repeat carries.
    expect(backend.authorizations).toEqual(['Bearer stale', 'Bearer access-2']);
    expect(await storedTokens()).toEqual({
      access: 'access-2',
      refresh: 'refresh-2',
      expiresIn: '3600',
    });
  });

  it('does not refresh a repeat that is answered 401 again, and clears the tokens', async () => {
    // Takes precedence over the default handler and refuses every token, so the repeat fails even
    // with the renewed one. `sessionRepeat` then keeps that second 401 from starting another
    // refresh.
    server.use(
      http.get(`${api}/me`, () => HttpResponse.json({ message: 'Nunca' }, { status: 401 })),
    );
    await storeSession('stale', 'refresh-1');
    const error: unknown = await client()
      .get('/me')
      .catch((failure: unknown) => failure);
    expect(extractErrorMessage(error)).toBe('Nunca');
    expect(backend.refreshCalls).toBe(1);
    expect(await storedTokens()).toEqual({ access: null, refresh: null, expiresIn: '3600' });
  });

  it('passes a 403 on without refreshing', async () => {
    await storeSession('access-1', 'refresh-1');
    await expect(client().get('/forbidden')).rejects.toMatchObject({ response: { status: 403 } });
    expect(backend.refreshCalls).toBe(0);
    expect((await storedTokens()).access).toBe('access-1');
  });

  it('passes a 401 on without calling /auth/refresh when no refresh token is stored', async () => {
    await storeSession('stale', null);
    await expect(client().get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(backend.refreshCalls).toBe(0);
  });

  it('clears both tokens but keeps user_data and theme_mode when the refresh answers 400', async () => {
    // Axios rejects on a 400, so the refresh lands in its catch block, which removes the two
    // tokens and nothing else.
    backend.refreshStatus = 400;
    await storeSession('stale', 'refresh-1');
    const error: unknown = await client()
      .get('/me')
      .catch((failure: unknown) => failure);
    expect(extractErrorMessage(error)).toBe('Sessão expirada');
    expect(await storedTokens()).toEqual({ access: null, refresh: null, expiresIn: '3600' });
    expect(await stores.preferences.get(preferenceKeys.userData)).toBe('{"id":1}');
    expect(await stores.preferences.get(preferenceKeys.themeMode)).toBe('light');
  });

  it('keeps the tokens and passes the first error on when the refresh answers another 2xx', async () => {
    // Axios accepts a 204, so nothing is thrown; the status is merely not 200, the outcome is
    // "unchanged" and the stored pair is left alone.
    backend.refreshStatus = 204;
    await storeSession('stale', 'refresh-1');
    await expect(client().get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await storedTokens()).toEqual({
      access: 'stale',
      refresh: 'refresh-1',
      expiresIn: '3600',
    });
  });

  it('clears the tokens when the repeated request fails, reporting the first error', async () => {
    // The bearer tells the attempts apart: the first gets a 401, the repeat a 500. Their different
    // messages let the test see which error reaches the caller.
    server.use(
      http.get(`${api}/me`, ({ request }) =>
        request.headers.get('Authorization') === 'Bearer stale'
          ? HttpResponse.json({ message: 'Sessão expirada' }, { status: 401 })
          : HttpResponse.json({ message: 'Falha interna' }, { status: 500 }),
      ),
    );
    await storeSession('stale', 'refresh-1');
    const error: unknown = await client()
      .get('/me')
      .catch((failure: unknown) => failure);
    expect(extractErrorMessage(error)).toBe('Sessão expirada');
    expect(await storedTokens()).toMatchObject({ access: null, refresh: null });
  });

  it('repeats a 401 that arrives after another request renewed the session without refreshing again', async () => {
    server.use(
      http.get(`${api}/slow`, async ({ request }) => {
        // The token is compared after the delay, when `/me` is expected to have rotated the pair,
        // so "stale" is refused late. By then access-2 is stored and differs from the token sent,
        // so the repeat uses it without a refresh.
        await new Promise((resolve) => setTimeout(resolve, 150));
        return request.headers.get('Authorization') === `Bearer ${backend.accessToken}`
          ? HttpResponse.json({ data: 'slow' })
          : HttpResponse.json({ message: 'Sessão expirada' }, { status: 401 });
      }),
    );
    await storeSession('stale', 'refresh-1');
    // Left pending on purpose of order: it must go out with the stale bearer before `/me` triggers
    // the renewal.
    const slow = client().get('/slow');
    await client().get('/me');
    expect(backend.refreshCalls).toBe(1);
    expect((await slow).status).toBe(200);
    expect(backend.refreshCalls).toBe(1);
  });

  it('shares one refresh between two concurrent 401s', async () => {
    await storeSession('stale', 'refresh-1');
    // Without the shared promise the second refresh could present refresh-1 after its rotation, be
    // refused and wipe the pair just saved.
    const responses = await Promise.all([client().get('/me'), client().get('/me')]);
    expect(responses.map((response) => response.status)).toEqual([200, 200]);
    expect(backend.refreshCalls).toBe(1);
    expect(await storedTokens()).toMatchObject({ access: 'access-2', refresh: 'refresh-2' });
  });
});

describe('bearer on the auth paths', () => {
  // The exemption is a substring test: `/auth/register/google` contains `/auth/register` and goes
  // without a bearer, while `/auth/google` contains none of the listed paths. ApiClient sends the
  // bearer even on sign-in.
  it.each([
    ['SharedHttpClient', '/auth/login', null],
    ['SharedHttpClient', '/auth/register', null],
    ['SharedHttpClient', '/auth/register/google', null],
    ['SharedHttpClient', '/auth/google', 'Bearer access-1'],
    ['ApiClient', '/auth/login', 'Bearer access-1'],
  ])('%s POST %s sends Authorization %s', async (name, path, expected) => {
    await storeSession('access-1', 'refresh-1');
    const client = clients.find(([clientName]) => clientName === name)?.[1]();
    await client?.post(path, { email: 'a@b.c' });
    expect(backend.authorizations).toEqual([expected]);
  });
});

describe('the two clients together', () => {
  it('share one refresh when both meet a 401 at once', async () => {
    await storeSession('stale', 'refresh-1');
    const apiClient = new ApiClient(new StorageService(stores));
    // Two separate Axios instances can share the refresh because the promise in flight is held at
    // module level, not per client.
    await Promise.all([SharedHttpClient.instance.get('/me'), apiClient.client.get('/me')]);
    expect(backend.refreshCalls).toBe(1);
  });

  it('sends JSON bodies with the lossless serialiser, through ApiClient.post', async () => {
    let received = '';
    server.use(
      http.post(`${api}/notifications/token`, async ({ request }) => {
        received = await request.text();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await storeSession('access-1', 'refresh-1');
    const response = await new ApiClient(new StorageService(stores)).post('/notifications/token', {
      token: 't',
    });
    expect(received).toBe('{"token":"t"}');
    // The 204 has no body, and blank text is read as null rather than as a parse failure.
    expect(response.data).toBeNull();
  });

  it('builds the shared client only after initialize', async () => {
    const stale = SharedHttpClient.instance;
    await SharedHttpClient.initialize(stores);
    // `initialize` forgets the cached client, so the next read builds another; the line after
    // shows that further reads reuse it.
    expect(SharedHttpClient.instance).not.toBe(stale);
    expect(SharedHttpClient.instance).toBe(SharedHttpClient.instance);
  });
});
