import { stripException } from '../../../core/network/AppError.ts';
import { getAppStores, storageServiceProvider } from '../../../core/providers/appStores.ts';
import { loadNetworkProviders } from '../../../core/providers/loadNetworkProviders.ts';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AuthRepositoryImpl } from '../data/AuthRepositoryImpl.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import type { AuthSession } from '../domain/AuthSession.ts';
import type { GoogleLoginResponse } from '../domain/GoogleLoginResponse.ts';
import type { User } from '../domain/User.ts';
import { copyAuthState, initialAuthState, type AuthState } from './AuthState.ts';
import { log } from '../../../core/log/log.ts';

const tag = 'AuthNotifier';

export interface AuthNotifier extends AuthState {
  login: AuthRepository['login'];
  register: AuthRepository['register'];
  registerWithGoogle: AuthRepository['registerWithGoogle'];
  /** Signs in a known account; an unknown one leaves the state signed out. */
  loginWithGoogle(): Promise<GoogleLoginResponse>;
  updateName(name: string): Promise<User>;
  /** Ends the session on this device; never fails. */
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
}

export type AuthNotifierStore = StoreApi<AuthNotifier> & {
  /** Settles when the stored session has been restored (or found missing). */
  sessionChecked: Promise<void>;
};

export interface AuthNotifierDependencies {
  repository: AuthRepository;
  /** Discards every per-user holder, so the next user sees nothing of the last. */
  resetCaches?: () => void | Promise<void>;
  /** Tells the backend this device's push token once a session starts. */
  registerPushToken?: () => Promise<void>;
}

// Loaded on first sign-out: the holders' cache is not part of the sign-in screens.
async function resetPerUserState(): Promise<void> {
  (await import('../../../core/providers/perUserState.ts')).resetPerUserState();
}

async function registerTokenAfterLogin(): Promise<void> {
  await (await loadNetworkProviders()).notificationServiceProvider().registerTokenAfterLogin();
}

/** A failure as the screens show it: its text form without the first "Exception: ". */
export function recordedMessage(error: unknown): string {
  return stripException(String(error));
}

export function createAuthNotifier({
  repository,
  resetCaches = resetPerUserState,
  registerPushToken = registerTokenAfterLogin,
}: AuthNotifierDependencies): AuthNotifierStore {
  const store = createStore<AuthNotifier>()((set, get) => {
    /** Marks the state loading, runs the operation and records its failure before passing it on. */
    const run = async <T>(
      operation: () => Promise<T>,
      onSuccess: (result: T) => void | Promise<void>,
    ) => {
      set(copyAuthState(get(), { isLoading: true }));
      try {
        const result = await operation();
        await onSuccess(result);
        return result;
      } catch (error) {
        set(copyAuthState(get(), { isLoading: false, errorMessage: recordedMessage(error) }));
        throw error;
      }
    };
    const signedIn = ({ user, tokens }: AuthSession) => {
      set({ user, tokens, isLoading: false, errorMessage: null });
      void registerPushToken().catch(() => undefined);
    };
    const discardUserData = async () => {
      try {
        await resetCaches();
      } catch (error) {
        log.error(tag, 'discarding the user data failed', error);
      }
      set(initialAuthState);
    };

    return {
      ...initialAuthState,
      login: (email, password) => run(() => repository.login(email, password), signedIn),
      register: (...args) => run(() => repository.register(...args), signedIn),
      registerWithGoogle: (...args) => run(() => repository.registerWithGoogle(...args), signedIn),
      loginWithGoogle: () =>
        run(
          () => repository.loginWithGoogle(),
          (response) => {
            if (response.isRegistered && response.user !== null && response.authResponse !== null) {
              signedIn({ user: response.user, tokens: response.authResponse });
            } else {
              set(initialAuthState);
            }
          },
        ),
      updateName: (name) =>
        run(
          () => repository.updateName(name),
          (user) => set(copyAuthState(get(), { isLoading: false, user })),
        ),
      async logout() {
        set(copyAuthState(get(), { isLoading: true }));
        try {
          await repository.logout();
        } catch (error) {
          log.error(tag, 'clearing the session failed', error);
        }
        await discardUserData();
      },
      deleteAccount: () => run(() => repository.deleteAccount(), discardUserData),
    };
  });

  const checkSession = async () => {
    store.setState(copyAuthState(store.getState(), { isLoading: true }));
    try {
      const [user, tokens] = await Promise.all([
        repository.getCurrentUser(),
        repository.getStoredTokens(),
      ]);
      store.setState(
        user !== null && tokens !== null ? { user, tokens, isLoading: false } : initialAuthState,
      );
    } catch (error) {
      log.error(tag, 'restoring the session failed', error);
      store.setState(initialAuthState);
    }
  };

  return Object.assign(store, { sessionChecked: checkSession() });
}

let processAuthRepository: AuthRepository | undefined;
let processAuthNotifier: AuthNotifierStore | undefined;

export function authRepositoryProvider(): AuthRepository {
  processAuthRepository ??= new AuthRepositoryImpl(getAppStores(), storageServiceProvider());
  return processAuthRepository;
}

/** The process-wide session holder, created on first use; it restores the stored session at once. */
export function authProvider(): AuthNotifierStore {
  processAuthNotifier ??= createAuthNotifier({ repository: authRepositoryProvider() });
  return processAuthNotifier;
}
