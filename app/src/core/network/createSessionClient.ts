import axios, { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../config/AppConfig.ts';
import type { StorageService } from '../storage/StorageService.ts';
import { losslessJsonTransport } from './losslessJsonTransport.ts';
import { clearSessionTokens, renewAccessToken } from './refreshSession.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a refresh, so that a second 401 is passed on instead of refreshed again. */
    sessionRepeat?: boolean;
  }
}

const authPaths = ['/auth/register', '/auth/login', '/auth/refresh'];

function isAuthPath(url: string | undefined): boolean {
  return authPaths.some((path) => url?.includes(path));
}

function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice('Bearer '.length)
    : null;
}

export interface SessionClientOptions {
  /** A browser cannot time connecting apart from receiving, so this one bound covers the whole call. */
  timeoutMs: number;
  /** Leave the bearer off sign-in, registration and refresh (substring test on the path). */
  exemptAuthPaths: boolean;
}

/**
 * A JSON client that carries the session's bearer token and, on a 401, renews the session once and
 * repeats the request once. A failed renewal or repeat removes both tokens and hands the caller the
 * first error; `user_data` and `theme_mode` are never touched here.
 */
export function createSessionClient(
  storage: StorageService,
  options: SessionClientOptions,
): AxiosInstance {
  const client = axios.create({
    baseURL: AppConfig.apiBaseUrl,
    timeout: options.timeoutMs,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    ...losslessJsonTransport,
  });

  client.interceptors.request.use(async (config) => {
    if (options.exemptAuthPaths && isAuthPath(config.url)) return config;
    const token = await storage.getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (
      !isAxiosError(error) ||
      error.response?.status !== 401 ||
      !error.config ||
      error.config.sessionRepeat
    ) {
      throw error;
    }
    const failed = error.config;
    const refreshToken = await storage.getRefreshToken();
    if (!refreshToken) throw error;
    const outcome = await renewAccessToken(storage, refreshToken, bearerOf(failed));
    if (outcome.kind !== 'renewed') throw error;
    failed.headers.set('Authorization', `Bearer ${outcome.accessToken}`);
    try {
      return await client.request({ ...failed, sessionRepeat: true });
    } catch {
      await clearSessionTokens(storage);
      throw error;
    }
  });

  return client;
}
