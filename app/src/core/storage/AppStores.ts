import type { KeyValueStore } from './KeyValueStore.ts';

/** The two stores opened at start-up: session keys in `credentials`, everything else in `preferences`. */
export interface AppStores {
  credentials: KeyValueStore;
  preferences: KeyValueStore;
}
