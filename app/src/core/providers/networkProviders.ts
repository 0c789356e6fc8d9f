import type { AxiosInstance } from 'axios';
import { ApiClient } from '../network/ApiClient.ts';
import { NotificationService } from '../network/NotificationService.ts';
import { SharedHttpClient } from '../network/SharedHttpClient.ts';
import { lazySingleton, storageServiceProvider, whenStoresProvided } from './appStores.ts';

// This module brings the HTTP stack; the first screens load it only when they call the backend, so
// the shared client receives the stores here rather than in start-up.
whenStoresProvided((stores) => void SharedHttpClient.initialize(stores));

export const apiClientProvider = lazySingleton(() => new ApiClient(storageServiceProvider()));

export function httpClientProvider(): AxiosInstance {
  return SharedHttpClient.instance;
}

export const notificationServiceProvider = lazySingleton(
  () => new NotificationService(apiClientProvider(), storageServiceProvider()),
);
