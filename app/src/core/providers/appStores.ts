import type { AppStores } from '../storage/AppStores.ts';
import { StorageService } from '../storage/StorageService.ts';

let providedStores: AppStores | undefined;
const storeListeners: ((stores: AppStores) => void)[] = [];

/**
 * Runs `listener` with the stores start-up provides, at once when they are already there, and again
 * whenever new stores replace them. Modules loaded late (the HTTP stack) join this way.
 */
export function whenStoresProvided(listener: (stores: AppStores) => void): void {
  storeListeners.push(listener);
  if (providedStores !== undefined) listener(providedStores);
}

/** A process-wide entry built on first use, and built afresh after new stores are provided. */
export function lazySingleton<T>(create: () => T): () => T {
  let instance: T | undefined;
  storeListeners.push(() => {
    instance = undefined;
  });
  return () => (instance ??= create());
}

/** Start-up supplies the opened stores; entries built over earlier stores are dropped. */
export function provideAppStores(stores: AppStores): void {
  providedStores = stores;
  for (const listener of storeListeners) listener(stores);
}

export function getAppStores(): AppStores {
  if (providedStores === undefined) {
    throw new Error('O armazenamento precisa ser inicializado na partida do aplicativo');
  }
  return providedStores;
}

export const storageServiceProvider = lazySingleton(() => new StorageService(getAppStores()));
