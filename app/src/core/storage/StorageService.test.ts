/*
 * Exercises the token facade over real stores: credentials in an in-memory IndexedDB, preferences
 * in the test environment's localStorage. Both stores are opened anew before each test. The tests
 * also reach into the stores directly, to plant or inspect values for which the service has no
 * method.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { openCredentialStore } from './CredentialStore.ts';
import { openPreferenceStore } from './PreferenceStore.ts';
import { StorageService } from './StorageService.ts';
import type { AppStores } from './AppStores.ts';

let stores: AppStores;
let service: StorageService;

beforeEach(async () => {
  // localStorage outlives a single test, unlike the new `IDBFactory` below, and a leftover entry
  // would upset the check that it is empty.
  localStorage.clear();
  stores = {
    credentials: await openCredentialStore(new IDBFactory()),
    preferences: await openPreferenceStore(),
  };
  service = new StorageService(stores);
});

describe('StorageService', () => {
  it('keeps the tokens in the credential store, never in localStorage', async () => {
    await service.saveTokens('a-1', 'r-1');
    expect([await service.getToken(), await service.getRefreshToken()]).toEqual(['a-1', 'r-1']);
    // Counting entries catches a token written under any name, not just the expected one.
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['a stored token', 'a-1', true],
    ['an empty token', '', false],
    ['no token', null, false],
  ])('isAuthenticated with %s', async (_, token, expected) => {
    // The null row leaves the entry unset. An empty string is sealed and read back as an empty
    // string, not as null, so that row tests the second half of the condition in
    // `isAuthenticated`.
    if (token !== null) await stores.credentials.set('access_token', token);
    expect(await service.isAuthenticated()).toBe(expected);
  });

  it('deletes each token on its own', async () => {
    await service.saveTokens('a-1', 'r-1');
    await service.deleteToken();
    // Removing the access token must leave the refresh token, since the two are separate entries.
    expect([await service.getToken(), await service.getRefreshToken()]).toEqual([null, 'r-1']);
    await service.deleteRefreshToken();
    expect(await service.getRefreshToken()).toBeNull();
  });

  it('clearAll empties both stores, theme_mode included', async () => {
    await service.saveTokens('a-1', 'r-1');
    // The service has no method for this entry, so it goes only if the whole store is cleared
    // rather than the two tokens deleted.
    await stores.credentials.set('expires_in', '3600');
    await stores.preferences.set('user_data', '{}');
    await stores.preferences.set('theme_mode', 'dark');
    await service.clearAll();
    const left = await Promise.all([
      stores.credentials.get('access_token'),
      stores.credentials.get('refresh_token'),
      stores.credentials.get('expires_in'),
      stores.preferences.get('user_data'),
      stores.preferences.get('theme_mode'),
    ]);
    expect(left).toEqual([null, null, null, null, null]);
  });
});

describe('openPreferenceStore', () => {
  it('reads and writes localStorage under the plain key', async () => {
    await stores.preferences.set('theme_mode', 'light');
    // Reading past the store shows that neither the key nor the value is prefixed or encoded.
    expect(localStorage.getItem('theme_mode')).toBe('light');
    await stores.preferences.remove('theme_mode');
    expect(await stores.preferences.get('theme_mode')).toBeNull();
  });
});
