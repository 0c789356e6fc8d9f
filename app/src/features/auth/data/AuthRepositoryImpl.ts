import type { AppStores } from '../../../core/storage/AppStores.ts';
import type { StorageService } from '../../../core/storage/StorageService.ts';
import { credentialKeys, preferenceKeys } from '../../../core/storage/storageKeys.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import type { AuthSession } from '../domain/AuthSession.ts';
import { AuthTokens } from '../domain/AuthTokens.ts';
import type { DailyGoal } from '../domain/DailyGoal.ts';
import type { GoogleLoginResponse } from '../domain/GoogleLoginResponse.ts';
import type { User } from '../domain/User.ts';
import type { RemoteAuthOperations, SessionKeeper } from './AuthRemoteOperations.ts';
import { log } from '../../../core/log/log.ts';

const wholeNumber = /^-?\d+$/;

/** Builds the backend half over the local one. */
export type RemoteAuthLoader = (session: SessionKeeper) => Promise<RemoteAuthOperations>;

// Reading a user needs the strict JSON reader; the session check runs behind the splash's two
// seconds, so the first screen does not wait for it.
const loadUserJson = () => import('./userJson.ts');

// The backend half brings the HTTP stack, which the first screens must not carry: it is loaded on
// the first backend call, or ahead of it by `preloadRemoteAuth`.
const importRemoteOperations = () => import('./AuthRemoteOperations.ts');

const loadRemoteOperations: RemoteAuthLoader = async (session) =>
  new (await importRemoteOperations()).AuthRemoteOperations(session);

/** Downloads the backend half while the sign-in screen is read, so "ENTRAR" need not wait for it. */
export function preloadRemoteAuth(): void {
  importRemoteOperations().catch(() => undefined);
}

/**
 * Talks to "/auth" through the shared client and keeps the session: the token pair in the
 * credential store, the user in the preference store.
 */
export class AuthRepositoryImpl implements AuthRepository {
  private remoteOperations: Promise<RemoteAuthOperations> | undefined;

  constructor(
    private readonly stores: AppStores,
    private readonly storageService: StorageService,
    private readonly loadRemote: RemoteAuthLoader = loadRemoteOperations,
  ) {}

  login(email: string, password: string): Promise<AuthSession> {
    return this.remote().then((remote) => remote.login(email, password));
  }

  register(...args: Parameters<AuthRepository['register']>): Promise<AuthSession> {
    return this.remote().then((remote) => remote.register(...args));
  }

  loginWithGoogle(): Promise<GoogleLoginResponse> {
    return this.remote().then((remote) => remote.loginWithGoogle());
  }

  registerWithGoogle(
    ...args: Parameters<AuthRepository['registerWithGoogle']>
  ): Promise<AuthSession> {
    return this.remote().then((remote) => remote.registerWithGoogle(...args));
  }

  logout(): Promise<void> {
    return this.remote().then(
      (remote) => remote.logout(),
      // Without the HTTP stack the backend cannot be told, but the device still forgets the session.
      () => this.clearAuthData(),
    );
  }

  updateName(name: string): Promise<User> {
    return this.remote().then((remote) => remote.updateName(name));
  }

  updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.remote().then((remote) => remote.updatePassword(currentPassword, newPassword));
  }

  updateDailyGoal(dailyGoal: DailyGoal): Promise<User> {
    return this.remote().then((remote) => remote.updateDailyGoal(dailyGoal));
  }

  updateTimeZone(timeZone: string): Promise<User> {
    return this.remote().then((remote) => remote.updateTimeZone(timeZone));
  }

  deleteAccount(): Promise<void> {
    return this.remote().then((remote) => remote.deleteAccount());
  }

  async getCurrentUser(): Promise<User | null> {
    const stored = await this.stores.preferences.get(preferenceKeys.userData);
    if (stored === null) return null;
    try {
      return (await loadUserJson()).userFromJson(stored);
    } catch (error) {
      log.warn('AuthRepository', 'unreadable stored user', error);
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
    await this.stores.preferences.set(
      preferenceKeys.userData,
      (await loadUserJson()).userToJson(user),
    );
  }

  async clearAuthData(): Promise<void> {
    const { credentials, preferences } = this.stores;
    await preferences.remove(preferenceKeys.userData);
    await credentials.remove(credentialKeys.accessToken);
    await credentials.remove(credentialKeys.refreshToken);
    await credentials.remove(credentialKeys.expiresIn);
    await this.storageService.clearAll();
  }

  private remote(): Promise<RemoteAuthOperations> {
    this.remoteOperations ??= this.loadRemote(this).catch((error: unknown) => {
      // A failed download is tried again on the next call.
      this.remoteOperations = undefined;
      throw error;
    });
    return this.remoteOperations;
  }
}
