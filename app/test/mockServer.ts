import axios from 'axios';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { AppConfig } from '../src/core/config/AppConfig.ts';
import { losslessJsonTransport } from '../src/core/network/losslessJsonTransport.ts';
import { provideAppStores } from '../src/core/providers/appStores.ts';
// The shared HTTP client joins the stores provided below.
import '../src/core/providers/networkProviders.ts';
import { memoryKeyValueStore } from './memoryKeyValueStore.ts';

// Record parsing prints diagnostics line by line; they would bury the test output.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

const testOrigin = 'http://127.0.0.1:5999';

export const testApiBase = `${testOrigin}/api`;

export const api = (path: string) => `${testApiBase}${path}`;

/** Where the app looks for stored objects (scores, recordings, MIDI files) under the double. */
export const testStorageBase = `${testOrigin}/storage`;

/** A client of its own, for code that takes the HTTP client as an argument. */
export const testHttpClient = axios.create({ baseURL: testApiBase, ...losslessJsonTransport });

/** Points the app's shared HTTP client at the double, over empty stores (no session). */
async function installSharedClient(): Promise<void> {
  await AppConfig.init(
    async () =>
      `ambiente=production\napiUrlProduction=${testOrigin}\nstorageUrlProduction=${testOrigin}`,
    async () => null,
  );
  if (AppConfig.apiBaseUrl !== testApiBase) {
    throw new Error(`AppConfig was initialised before the mock server: ${AppConfig.apiBaseUrl}`);
  }
  provideAppStores({ credentials: memoryKeyValueStore(), preferences: memoryKeyValueStore() });
}

/**
 * An in-process HTTP double on loopback that answers both the shared client screens use and
 * `testHttpClient`; unhandled requests fail the test.
 */
export function startMockServer() {
  const server = setupServer();
  beforeAll(async () => {
    await installSharedClient();
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
