import { describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../../core/providers/queryClient.ts';
import { AppError } from '../../../core/network/AppError.ts';
import { GoogleLoginResponse } from '../domain/GoogleLoginResponse.ts';
import { ana, anaTokens, fakeAuthRepository } from '../testing/authFixtures.ts';
import { isAuthenticated } from './AuthState.ts';
import { createAuthNotifier } from './authProvider.ts';

const fakeRepository = fakeAuthRepository;
const tokens = anaTokens;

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
    repository.getStoredTokens.mockRejectedValue(new Error('IndexedDB indisponível'));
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

    expect(repository.logout).toHaveBeenCalledOnce();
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
    repository.logout.mockRejectedValue(new Error('armazenamento bloqueado'));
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

async function signedOutNotifier() {
  const repository = fakeRepository();
  const registerPushToken = vi.fn(async () => undefined);
  const resetCaches = vi.fn();
  const notifier = createAuthNotifier({ repository, registerPushToken, resetCaches });
  await notifier.sessionChecked;
  return { repository, notifier, registerPushToken, resetCaches };
}

const unknownGoogleAccount = new GoogleLoginResponse({
  isRegistered: false,
  user: null,
  authResponse: null,
  googleEmail: 'bia@gmail.com',
  googleName: 'Bia',
  googlePhotoUrl: null,
  idToken: 'fb-token',
});

describe('AuthNotifier operations', () => {
  it('records a failure without its "Exception: " and passes it on', async () => {
    const { repository, notifier } = await signedOutNotifier();
    repository.login.mockRejectedValue(
      new AppError('Erro ao fazer login: Email ou senha incorretos.'),
    );

    await expect(notifier.getState().login('ana@example.com', 'x')).rejects.toThrow(AppError);

    expect(notifier.getState()).toMatchObject({
      isLoading: false,
      errorMessage: 'Erro ao fazer login: Email ou senha incorretos.',
    });
  });

  it('clears the last message when the next sign-in starts, then signs in', async () => {
    const { repository, notifier, registerPushToken } = await signedOutNotifier();
    repository.login.mockRejectedValueOnce(new AppError('Erro ao fazer login: não'));
    await notifier
      .getState()
      .login('ana@example.com', 'x')
      .catch(() => undefined);
    const seen: (string | null)[] = [];
    notifier.subscribe((state) => seen.push(state.errorMessage));

    await notifier.getState().login('ana@example.com', 'certa');

    expect(seen[0]).toBeNull();
    expect(isAuthenticated(notifier.getState())).toBe(true);
    expect(registerPushToken).toHaveBeenCalledOnce();
  });

  it('ignores a failed push-token registration', async () => {
    const { notifier, registerPushToken } = await signedOutNotifier();
    registerPushToken.mockRejectedValue(new Error('sem Firebase'));

    await notifier.getState().register('ana@example.com', 'segredo123', 'Ana', 'student');

    expect(notifier.getState().user).toBe(ana);
  });

  it('stays signed out for a Google account the backend does not know', async () => {
    const { repository, notifier, registerPushToken } = await signedOutNotifier();
    repository.loginWithGoogle.mockResolvedValue(unknownGoogleAccount);

    expect(await notifier.getState().loginWithGoogle()).toBe(unknownGoogleAccount);

    expect(isAuthenticated(notifier.getState())).toBe(false);
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it('replaces the user after a rename and keeps the tokens', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    const notifier = createAuthNotifier({ repository });
    await notifier.sessionChecked;

    await notifier.getState().updateName('Ana Maria');

    expect(notifier.getState()).toMatchObject({ tokens, isLoading: false });
    expect(notifier.getState().user?.name).toBe('Ana Maria');
  });

  it('resets the per-user holders after a deletion, and only when it succeeds', async () => {
    const repository = fakeRepository({ user: ana, tokens });
    const resetCaches = vi.fn();
    const notifier = createAuthNotifier({ repository, resetCaches });
    await notifier.sessionChecked;
    repository.deleteAccount.mockRejectedValueOnce(new AppError('Erro ao deletar conta: não'));

    await expect(notifier.getState().deleteAccount()).rejects.toThrow();
    expect(resetCaches).not.toHaveBeenCalled();
    expect(notifier.getState().errorMessage).toBe('Erro ao deletar conta: não');

    await notifier.getState().deleteAccount();
    expect(resetCaches).toHaveBeenCalledOnce();
    expect(notifier.getState()).toMatchObject({ user: null, tokens: null, errorMessage: null });
  });
});
