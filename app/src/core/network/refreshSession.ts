import axios from 'axios';
import { AppConfig } from '../config/AppConfig.ts';
import { asRecord } from '../json/JsonRecord.ts';
import type { StorageService } from '../storage/StorageService.ts';
import { losslessJsonTransport } from './losslessJsonTransport.ts';

export type RefreshOutcome =
  | { kind: 'renewed'; accessToken: string }
  /** The backend answered a 2xx other than 200: nothing was renewed and the stored pair stays. */
  | { kind: 'unchanged' }
  /** The refresh was refused or unreachable; both tokens have been removed. */
  | { kind: 'failed' };

/**
 * The backend rotates refresh tokens, so two refreshes started with the same token would race and
 * the loser would wipe a valid session. Every client therefore joins the one refresh in flight.
 */
let refreshInFlight: Promise<RefreshOutcome> | null = null;

export async function clearSessionTokens(storage: StorageService): Promise<void> {
  await storage.deleteToken();
  await storage.deleteRefreshToken();
}

async function requestRefresh(
  storage: StorageService,
  refreshToken: string,
): Promise<RefreshOutcome> {
  try {
    const refreshClient = axios.create({ baseURL: AppConfig.apiBaseUrl, ...losslessJsonTransport });
    const response = await refreshClient.post('/auth/refresh', { refreshToken });
    if (response.status !== 200) return { kind: 'unchanged' };
    const tokens = asRecord(response.data, 'resposta de /auth/refresh').record('data');
    const accessToken = tokens.string('accessToken');
    await storage.saveTokens(accessToken, tokens.string('refreshToken'));
    return { kind: 'renewed', accessToken };
  } catch {
    await clearSessionTokens(storage);
    return { kind: 'failed' };
  }
}

/**
 * An access token to repeat a request rejected with 401 that was sent with `sentAccessToken`. When
 * another request already renewed the session meanwhile, the stored token is newer than the one
 * sent and is used as it is, without spending the rotated refresh token a second time.
 */
export async function renewAccessToken(
  storage: StorageService,
  refreshToken: string,
  sentAccessToken: string | null,
): Promise<RefreshOutcome> {
  const stored = await storage.getToken();
  if (sentAccessToken !== null && stored && stored !== sentAccessToken) {
    return { kind: 'renewed', accessToken: stored };
  }
  refreshInFlight ??= requestRefresh(storage, refreshToken).finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}
