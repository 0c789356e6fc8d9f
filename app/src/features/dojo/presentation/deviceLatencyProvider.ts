import { createStore, type StoreApi } from 'zustand/vanilla';
import { indexedDbLatencyStore, type DeviceLatencyStore } from '../data/DeviceLatencyStore.ts';
import { log } from '../../../core/log/log.ts';

export interface DeviceLatency {
  /** Seconds this device's taps land late; null until the stored value has been read. */
  latencySeconds: number | null;
  save(latencySeconds: number): Promise<void>;
}

export type DeviceLatencyProviderStore = StoreApi<DeviceLatency>;

export function createDeviceLatencyProvider(store: DeviceLatencyStore): DeviceLatencyProviderStore {
  const provider = createStore<DeviceLatency>()((set) => ({
    latencySeconds: null,
    async save(latencySeconds) {
      await store.save(latencySeconds);
      set({ latencySeconds });
    },
  }));
  store.load().then(
    (latencySeconds) => {
      if (provider.getState().latencySeconds === null) provider.setState({ latencySeconds });
    },
    (error: unknown) => {
      log.warn('DeviceLatency', 'reading the calibration failed', error);
      if (provider.getState().latencySeconds === null) provider.setState({ latencySeconds: 0 });
    },
  );
  return provider;
}

let processProvider: DeviceLatencyProviderStore | undefined;

/** The device's tap delay for the game, read once from the device's own store. */
export function deviceLatencyProvider(): DeviceLatencyProviderStore {
  processProvider ??= createDeviceLatencyProvider(indexedDbLatencyStore());
  return processProvider;
}
