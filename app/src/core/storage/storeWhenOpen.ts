import type { KeyValueStore } from './KeyValueStore.ts';

/**
 * A store to hand out while it is still opening: each call waits for the opening and then goes to
 * the opened store, so start-up need not wait for it; should the opening fail, every call fails
 * with its error.
 */
export function storeWhenOpen(opening: Promise<KeyValueStore>): KeyValueStore {
  return {
    get: async (key) => (await opening).get(key),
    set: async (key, value) => (await opening).set(key, value),
    remove: async (key) => (await opening).remove(key),
    clear: async () => (await opening).clear(),
  };
}
