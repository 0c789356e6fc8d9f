import { describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../../core/providers/queryClient.ts';
import { AuthTokens } from '../domain/AuthTokens.ts';
import type { AuthRepository } from '../domain/AuthRepository.ts';
import { User } from '../domain/User.ts';
import { isAuthenticated } from './AuthState.ts';
import { createAuthNotifier } from './authProvider.ts';

const ana = new User({
  id: 7,
  email: 'ana@example.com',
  name: 'Ana',
  role: 'student',
  active: true,
  authProvider: 'password',
  createdAt: new Date('2024-03-01T12:00:00.000Z'),
});
const tokens = new AuthTokens('a', 'r', 3600);

function fakeRepository(
  stored: { user?: User | null; tokens?: AuthTokens | null } = {},
): AuthRepository {
  return {
    getCurrentUser: vi.fn(async () => stored.user ?? null),
    getStoredTokens: vi.fn(async () => stored.tokens ?? null),
    saveTokens: vi.fn(async () => undefined),
    saveUser: vi.fn(async () => undefined),
    clearAuthData: vi.fn(async () => undefined),
  };
}

describe('AuthNotifier session check', () => {
  it('is loading from the moment it is created', () => {
    const notifier = createAuthNotifier({ repository: fakeRepository({ user: ana, tokens }) });

    expect(notifier.getState().isLoading).toBe(true);
  });

  it.each([
    ['a user and tokens', true, { user: ana, tokens }],
    ['a user without tokens', false, { user: ana }],
    ['tokens without a user', false, { tokens }],
    ['nothing', false, {}],
  ])('restores %s as signed in: %s', async (_case, signedIn, stored) => {
    const notifier = createAuthNotifier({ repository: fakeRepository(stored) });

    await notifier.sessionChecked;

    expect(isAuthenticated(notifier.getState())).toBe(signedIn);
    expect(notifier.getState().isLoading).toBe(false);
  });

  it('starts signed out when the stores cannot be read', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    vi.mocked(repository.getStoredTokens).mockRejectedValue(new Error('IndexedDB indisponível'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifier = createAuthNotifier({ repository });

    await notifier.sessionChecked;

    expect(notifier.getState()).toMatchObject({
      user: null,
      tokens: null,
      isLoading: false,
      errorMessage: null,
    });
  });
});

describe('AuthNotifier.logout', () => {
  it('clears the session, resets the per-user holders and returns to the initial state', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    const resetCaches = vi.fn();
    const notifier = createAuthNotifier({ repository, resetCaches });
    await notifier.sessionChecked;

    await notifier.getState().logout();

    expect(repository.clearAuthData).toHaveBeenCalledOnce();
    expect(resetCaches).toHaveBeenCalledOnce();
    expect(notifier.getState()).toMatchObject({
      user: null,
      tokens: null,
      isLoading: false,
      errorMessage: null,
    });
  });

  it('still signs out when the stores fail to clear', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    vi.mocked(repository.clearAuthData).mockRejectedValue(new Error('armazenamento bloqueado'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const resetCaches = vi.fn();
    const notifier = createAuthNotifier({ repository, resetCaches });
    await notifier.sessionChecked;

    await expect(notifier.getState().logout()).resolves.toBeUndefined();

    expect(resetCaches).toHaveBeenCalledOnce();
    expect(isAuthenticated(notifier.getState())).toBe(false);
  });

  it('discards the per-user holders of the cache by default', async () => {
    queryClient.setQueryData(['myProgressProvider'], { completed: 3 });
    const notifier = createAuthNotifier({ repository: fakeRepository({ user: ana, tokens }) });
    await notifier.sessionChecked;

    await notifier.getState().logout();

    expect(queryClient.getQueryData(['myProgressProvider'])).toBeUndefined();
  });
});
