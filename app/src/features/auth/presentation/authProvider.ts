import { stripException } from '../../../core/network/AppError.ts';
import { deviceTimeZone } from '../../../core/platform/deviceTimeZone.ts';
import type { PerUserHolder } from '../../../core/providers/perUserState.ts';
import { getAppStores, storageServiceProvider } from '../../../core/providers/appStores.ts';
import { loadNetworkProviders } from '../../../core/providers/loadNetworkProviders.ts';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AuthRepositoryImpl } from '../data/AuthRepositoryImpl.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import type { AuthSession } from '../domain/AuthSession.ts';
import type { DailyGoal } from '../domain/DailyGoal.ts';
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
  /** Changes the goal; the day's practice is read again against it. */
  updateDailyGoal(dailyGoal: DailyGoal): Promise<User>;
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
  /** The zone of the device's clock, which the backend is told when the user's differs. */
  deviceTimeZone?: () => string | null;
  /** Reads these holders again, once what they were counted by has changed. */
  refreshHolders?: (names: readonly PerUserHolder[]) => Promise<void>;
}

/** What a zone counts: the day's practice, the streak and the run of days the ranking ranks. */
const countedInDays: readonly PerUserHolder[] = [
  'dailyPracticeProvider',
  'streakViewModelProvider',
  'rankingProvider',
];

// Loaded on first sign-out: the holders' cache is not part of the sign-in screens.
async function resetPerUserState(): Promise<void> {
  (await import('../../../core/providers/perUserState.ts')).resetPerUserState();
}

async function invalidateByName(names: readonly PerUserHolder[]): Promise<void> {
  const { queryClient } = await import('../../../core/providers/queryClient.ts');
  await Promise.all(names.map((name) => queryClient.invalidateQueries({ queryKey: [name] })));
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
  deviceTimeZone: zoneOfDevice = deviceTimeZone,
  refreshHolders = invalidateByName,
}: AuthNotifierDependencies): AuthNotifierStore {
  /**
   * Tells the backend the device's zone when the signed-in user's differs (a new account already
   * carried it), so "today" is the student's own; a failure leaves the old zone and is tried again
   * at the next session.
   */
  const followDeviceTimeZone = async (store: StoreApi<AuthNotifier>) => {
    const zone = zoneOfDevice();
    const user = store.getState().user;
    if (zone === null || user === null || user.timeZone === zone) return;
    try {
      const updated = await repository.updateTimeZone(zone);
      if (store.getState().user?.equals(updated) !== true) return;
      store.setState({ user: updated });
      await refreshHolders(countedInDays);
    } catch (error) {
      log.warn(tag, 'the device zone was not stored', error);
    }
  };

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
      void followDeviceTimeZone(store);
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
      updateDailyGoal: (dailyGoal) =>
        run(
          () => repository.updateDailyGoal(dailyGoal),
          (user) => {
            set(copyAuthState(get(), { isLoading: false, user }));
            void refreshHolders(['dailyPracticeProvider']).catch(() => undefined);
          },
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
      void followDeviceTimeZone(store);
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
