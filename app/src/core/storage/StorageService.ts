/*
 * Maps the session-token calls to fixed entries of the credential store; the preference store is
 * touched only when everything is cleared. The service caches nothing, so every answer comes from
 * storage.
 */
import type { AppStores } from './AppStores.ts';
import { credentialKeys } from './storageKeys.ts';

/** The facade over the session tokens; instances over the same stores are interchangeable. */
export class StorageService {
  constructor(private readonly stores: AppStores) {}

  getToken(): Promise<string | null> {
    return this.stores.credentials.get(credentialKeys.accessToken);
  }

  getRefreshToken(): Promise<string | null> {
    return this.stores.credentials.get(credentialKeys.refreshToken);
  }

  /**
   * The two writes run one after the other and are not one unit: if the second fails, the promise
   * rejects with the new access token already stored.
   */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.stores.credentials.set(credentialKeys.accessToken, accessToken);
    await this.stores.credentials.set(credentialKeys.refreshToken, refreshToken);
  }

  deleteToken(): Promise<void> {
    return this.stores.credentials.remove(credentialKeys.accessToken);
  }

  deleteRefreshToken(): Promise<void> {
    return this.stores.credentials.remove(credentialKeys.refreshToken);
  }

  /**
   * Only the presence of a non-empty token counts; its expiry is not looked at.
   */
  async isAuthenticated(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  /** Empties both stores, `theme_mode` included. */
  async clearAll(): Promise<void> {
    // Credentials go first; if clearing them fails, the preferences are left as they were.
    await this.stores.credentials.clear();
    await this.stores.preferences.clear();
  }
}
