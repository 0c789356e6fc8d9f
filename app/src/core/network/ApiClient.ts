/*
 * Holds one session client, built in the constructor from the given storage service, and sends
 * POST requests through it.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppConfig } from '../config/AppConfig.ts';
import type { StorageService } from '../storage/StorageService.ts';
import { createSessionClient } from './createSessionClient.ts';

/** The client whose time-outs come from env.properties; every path carries the bearer. */
export class ApiClient {
  readonly client: AxiosInstance;

  constructor(storageService: StorageService) {
    this.client = createSessionClient(storageService, {
      timeoutMs: AppConfig.receiveTimeout,
      exemptAuthPaths: false,
    });
  }

  /**
   * The body is typed `unknown`, so callers must check its shape before use.
   */
  post(path: string, body?: unknown): Promise<AxiosResponse<unknown>> {
    return this.client.post(path, body);
  }
}
