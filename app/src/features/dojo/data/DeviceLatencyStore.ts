import { committed, completed } from '../../../core/storage/indexedDbPromises.ts';

/**
 * The device's own settings live apart from the preference store, which signing out empties: a
 * tap delay belongs to the phone and its screen, not to whoever signed in.
 */
export const deviceDatabaseName = 'melodina-device';
const settingsStore = 'settings';
const latencyKey = 'game_latency_seconds';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(deviceDatabaseName, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(settingsStore);
  return completed(request);
}

/** The measured delay of this device's taps, in seconds. */
export interface DeviceLatencyStore {
  /** 0 when the device was never calibrated. */
  load(): Promise<number>;
  save(latencySeconds: number): Promise<void>;
}

export function indexedDbLatencyStore(factory: IDBFactory = indexedDB): DeviceLatencyStore {
  return {
    async load() {
      const database = await openDatabase(factory);
      try {
        const stored: unknown = await completed(
          database.transaction(settingsStore).objectStore(settingsStore).get(latencyKey),
        );
        return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
      } finally {
        database.close();
      }
    },
    async save(latencySeconds) {
      const database = await openDatabase(factory);
      try {
        const transaction = database.transaction(settingsStore, 'readwrite');
        transaction.objectStore(settingsStore).put(latencySeconds, latencyKey);
        await committed(transaction);
      } finally {
        database.close();
      }
    },
  };
}
