import type { AxiosInstance } from 'axios';
import type { AppStores } from '../storage/AppStores.ts';
import { StorageService } from '../storage/StorageService.ts';
import { createSessionClient } from './createSessionClient.ts';

const sharedTimeoutMs = 60_000;

/** The client most data sources share; built on first use so it sees the final configuration. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- the one shared client of the process
export class SharedHttpClient {
  private static stores: AppStores | undefined;
  private static client: AxiosInstance | undefined;

  static async initialize(stores: AppStores): Promise<void> {
    SharedHttpClient.stores = stores;
    SharedHttpClient.client = undefined;
  }

  static get instance(): AxiosInstance {
    if (SharedHttpClient.stores === undefined) {
      throw new Error(
        'SharedHttpClient.initialize() must run at start-up before the client is used',
      );
    }
    SharedHttpClient.client ??= createSessionClient(new StorageService(SharedHttpClient.stores), {
      timeoutMs: sharedTimeoutMs,
      exemptAuthPaths: true,
    });
    return SharedHttpClient.client;
  }
}
