import { IndexedDbTakeStore } from './IndexedDbTakeStore.ts';
import { OpfsTakeStore } from './OpfsTakeStore.ts';
import type { TakeStore } from './TakeStore.ts';

/** The origin-private file system where the browser has a writable one, IndexedDB otherwise. */
export async function openTakeStore(): Promise<TakeStore> {
  return (await OpfsTakeStore.open()) ?? (await IndexedDbTakeStore.open());
}

let shared: Promise<TakeStore> | null = null;

/** One store per page: the recorder writes takes and the player reads them from the same place. */
export function sharedTakeStore(): Promise<TakeStore> {
  shared ??= openTakeStore().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}
