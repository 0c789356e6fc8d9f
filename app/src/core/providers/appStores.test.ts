/*
 * Follows the store registry from its empty state to a replacement of the stores. The provided
 * stores sit in module state that nothing here clears, so the failing case must run before the one
 * that provides them. The second case then compares object identities, within one set of stores
 * and across a second set.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/AppConfig.ts';
import { SharedHttpClient } from '../network/SharedHttpClient.ts';
import type { KeyValueStore } from '../storage/KeyValueStore.ts';
import { getAppStores, provideAppStores, storageServiceProvider } from './appStores.ts';
import { loadNetworkProviders } from './loadNetworkProviders.ts';

const unusedStore: KeyValueStore = {
  get: async () => null,
  set: async () => {},
  remove: async () => {},
  clear: async () => {},
};

describe('appStores', () => {
  it('fails with the start-up message before the stores are provided', () => {
    expect(() => getAppStores()).toThrow(
      'O armazenamento precisa ser inicializado na partida do aplicativo',
    );
    expect(() => storageServiceProvider()).toThrow('O armazenamento precisa ser inicializado');
  });

  it('builds each entry once, and afresh after new stores are provided', async () => {
    await AppConfig.init(async () => 'ambiente=production');
    provideAppStores({ credentials: unusedStore, preferences: unusedStore });
    // Loading the module after the stores exist relies on `whenStoresProvided` calling its
    // listener at once; otherwise the shared client would not be initialised before
    // `httpClientProvider` reads it.
    const { notificationServiceProvider, httpClientProvider } = await loadNetworkProviders();
    const service = storageServiceProvider();
    const client = httpClientProvider();
    expect(storageServiceProvider()).toBe(service);
    expect(httpClientProvider()).toBe(client);
    expect(notificationServiceProvider()).toBe(notificationServiceProvider());
    provideAppStores({ credentials: unusedStore, preferences: unusedStore });
    expect(storageServiceProvider()).not.toBe(service);
    expect(httpClientProvider()).not.toBe(client);
    expect(SharedHttpClient.instance).toBe(httpClientProvider());
  });
});
