import { vi } from 'vitest';
import { memoryKeyValueStore } from '../../../../test/memoryKeyValueStore.ts';
import { testHttpClient } from '../../../../test/mockServer.ts';
import type { GoogleSignIn } from '../../../core/platform/googleSignIn.ts';
import { StorageService } from '../../../core/storage/StorageService.ts';
import { AuthRemoteOperations } from '../data/AuthRemoteOperations.ts';
import { AuthRepositoryImpl } from '../data/AuthRepositoryImpl.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import { AuthTokens } from '../domain/AuthTokens.ts';
import type { DailyGoal } from '../domain/DailyGoal.ts';
import { User } from '../domain/User.ts';
import { createAuthNotifier, type AuthNotifierDependencies } from '../presentation/authProvider.ts';

export const anaJson = {
  id: 7,
  email: 'ana@example.com',
  name: 'Ana',
  role: 'STUDENT',
  active: true,
  authProvider: 'PASSWORD',
  createdAt: '2024-03-01T12:00:00.000Z',
};

export const ana = new User({
  id: 7,
  email: 'ana@example.com',
  name: 'Ana',
  role: 'student',
  active: true,
  authProvider: 'password',
  createdAt: new Date('2024-03-01T12:00:00.000Z'),
});

export const anaTokens = new AuthTokens('access-1', 'refresh-1', 900);

/** The answer of sign-in and registration: the user beside the token pair, under "data". */
export const sessionAnswer = (user: Record<string, unknown> = anaJson) => ({
  data: { user, accessToken: 'access-1', refreshToken: 'refresh-1', expiresIn: 900 },
});

export function fakeGoogleSignIn(idToken = 'firebase-id-token'): GoogleSignIn {
  return {
    signIn: vi.fn(async () => idToken),
    sendPasswordResetEmail: vi.fn(async () => undefined),
    deleteCurrentUser: vi.fn(async () => undefined),
  };
}

/** The repository over memory stores, its backend half talking to the double. */
export function repositoryOverMemory(
  options: {
    credentials?: Record<string, string>;
    preferences?: Record<string, string>;
    googleSignIn?: GoogleSignIn;
    /** The zone of the device's clock; by default one that does not say. */
    timeZone?: string | null;
  } = {},
) {
  const stores = {
    credentials: memoryKeyValueStore(options.credentials),
    preferences: memoryKeyValueStore(options.preferences),
  };
  const googleSignIn = options.googleSignIn ?? fakeGoogleSignIn();
  const repository = new AuthRepositoryImpl(
    stores,
    new StorageService(stores),
    async (session) =>
      new AuthRemoteOperations(
        session,
        () => testHttpClient,
        googleSignIn,
        () => options.timeZone ?? null,
      ),
  );
  return { stores, repository, googleSignIn };
}

/** A repository whose every operation is a mock; the stored session is what `stored` says. */
export function fakeAuthRepository(
  stored: { user?: User | null; tokens?: AuthTokens | null } = {},
): { [K in keyof AuthRepository]: ReturnType<typeof vi.fn> & AuthRepository[K] } {
  return {
    login: vi.fn(async () => ({ user: ana, tokens: anaTokens })),
    register: vi.fn(async () => ({ user: ana, tokens: anaTokens })),
    loginWithGoogle: vi.fn(),
    registerWithGoogle: vi.fn(async () => ({ user: ana, tokens: anaTokens })),
    logout: vi.fn(async () => undefined),
    updateName: vi.fn(async (name: string) => new User({ ...ana, name })),
    updatePassword: vi.fn(async () => undefined),
    updateDailyGoal: vi.fn(async (dailyGoal: DailyGoal) => new User({ ...ana, dailyGoal })),
    updateTimeZone: vi.fn(async (timeZone: string) => new User({ ...ana, timeZone })),
    deleteAccount: vi.fn(async () => undefined),
    getCurrentUser: vi.fn(async () => stored.user ?? null),
    getStoredTokens: vi.fn(async () => stored.tokens ?? null),
    saveTokens: vi.fn(async () => undefined),
    saveUser: vi.fn(async () => undefined),
    clearAuthData: vi.fn(async () => undefined),
  } as never;
}

/**
 * A session holder over `repository` that leaves the cache and push messaging alone, on a device
 * whose zone is `deviceTimeZone` (by default one that does not say).
 */
export function testAuthNotifier(
  repository: AuthRepository,
  overrides: Partial<Omit<AuthNotifierDependencies, 'repository'>> = {},
) {
  return createAuthNotifier({
    repository,
    resetCaches: () => undefined,
    registerPushToken: async () => undefined,
    deviceTimeZone: () => null,
    refreshHolders: async () => undefined,
    ...overrides,
  });
}
