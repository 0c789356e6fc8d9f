import { getAppStores, storageServiceProvider } from '../../../core/providers/appStores.ts';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AuthRepositoryImpl } from '../data/AuthRepositoryImpl.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import { copyAuthState, initialAuthState, type AuthState } from './AuthState.ts';

export interface AuthNotifier extends AuthState {
  /** Ends the session on this device; never fails. */
  logout(): Promise<void>;
}

export type AuthNotifierStore = StoreApi<AuthNotifier> & {
  /** Settles when the stored session has been restored (or found missing). */
  sessionChecked: Promise<void>;
};

export interface AuthNotifierDependencies {
  repository: AuthRepository;
  /** Discards every per-user holder, so the next user sees nothing of the last. */
  resetCaches?: () => void | Promise<void>;
}

// Loaded on first sign-out: the holders' cache is not part of the sign-in screens.
async function resetPerUserState(): Promise<void> {
  (await import('../../../core/providers/perUserState.ts')).resetPerUserState();
}

export function createAuthNotifier({
  repository,
  resetCaches = resetPerUserState,
}: AuthNotifierDependencies): AuthNotifierStore {
  const store = createStore<AuthNotifier>()((set) => ({
    ...initialAuthState,
    async logout() {
      set(copyAuthState(store.getState(), { isLoading: true }));
      try {
        await repository.clearAuthData();
      } catch (error) {
        console.error('❌ [AuthNotifier] Erro ao limpar a sessão:', error);
      }
      try {
        await resetCaches();
      } catch (error) {
        console.error('❌ [AuthNotifier] Erro ao descartar os dados do usuário:', error);
      }
      set(initialAuthState);
    },
  }));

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
      console.error('❌ [AuthNotifier] Erro ao restaurar a sessão:', error);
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
