import type { KeyValueStore } from '../src/core/storage/KeyValueStore.ts';

/** A key-value store held in a map, seeded with `initial`; `entries` shows what was written. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}
