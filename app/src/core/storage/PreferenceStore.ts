import type { KeyValueStore } from './KeyValueStore.ts';

/** The key-value preference store over the origin's localStorage, which this application alone uses. */
export async function openPreferenceStore(storage: Storage = localStorage): Promise<KeyValueStore> {
  return {
    async get(key) {
      return storage.getItem(key);
    },
    async set(key, value) {
      storage.setItem(key, value);
    },
    async remove(key) {
      storage.removeItem(key);
    },
    async clear() {
      storage.clear();
    },
  };
}
