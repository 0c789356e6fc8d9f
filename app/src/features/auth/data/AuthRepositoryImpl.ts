import { parseJson, stringifyJson } from '../../../core/json/JsonRecord.ts';
import type { AppStores } from '../../../core/storage/AppStores.ts';
import type { StorageService } from '../../../core/storage/StorageService.ts';
import { credentialKeys, preferenceKeys } from '../../../core/storage/storageKeys.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import { AuthTokens } from '../domain/AuthTokens.ts';
import type { User } from '../domain/User.ts';
import { UserModel } from './UserModel.ts';

const wholeNumber = /^-?\d+$/;

/** Keeps the session: the token pair in the credential store, the user in the preference store. */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly stores: AppStores,
    private readonly storageService: StorageService,
  ) {}

  async getCurrentUser(): Promise<User | null> {
    const stored = await this.stores.preferences.get(preferenceKeys.userData);
    if (stored === null) return null;
    try {
      return UserModel.fromJson(parseJson(stored)).toEntity();
    } catch (error) {
      console.warn('⚠️ [AuthRepository] Usuário salvo ilegível:', error instanceof Error ? error.message : error);
      return null;
    }
  }

  async getStoredTokens(): Promise<AuthTokens | null> {
    const { credentials } = this.stores;
    const accessToken = await credentials.get(credentialKeys.accessToken);
    const refreshToken = await credentials.get(credentialKeys.refreshToken);
    const expiresIn = await credentials.get(credentialKeys.expiresIn);
    if (accessToken === null || refreshToken === null || expiresIn === null) return null;
    // Only this class writes expires_in; anything but a whole number means the session is damaged.
    if (!wholeNumber.test(expiresIn)) return null;
    return new AuthTokens(accessToken, refreshToken, Number(expiresIn));
  }

  async saveTokens(tokens: AuthTokens): Promise<void> {
    const { credentials } = this.stores;
    await credentials.set(credentialKeys.accessToken, tokens.accessToken);
    await credentials.set(credentialKeys.refreshToken, tokens.refreshToken);
    await credentials.set(credentialKeys.expiresIn, String(tokens.expiresIn));
    await this.storageService.saveTokens(tokens.accessToken, tokens.refreshToken);
  }

  async saveUser(user: User): Promise<void> {
    await this.stores.preferences.set(preferenceKeys.userData, stringifyJson(UserModel.fromEntity(user).toJson()));
  }

  async clearAuthData(): Promise<void> {
    const { credentials, preferences } = this.stores;
    await preferences.remove(preferenceKeys.userData);
    await credentials.remove(credentialKeys.accessToken);
    await credentials.remove(credentialKeys.refreshToken);
    await credentials.remove(credentialKeys.expiresIn);
    await this.storageService.clearAll();
  }
}
