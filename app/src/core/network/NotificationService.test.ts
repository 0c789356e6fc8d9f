/*
 * Exercises NotificationService against fakes for messaging, storage and HTTP, so neither Firebase
 * nor a backend takes part. Each test calls `setup` for a fresh service whose options fix the
 * permission, the token and the sign-in state. The messaging fake keeps the listeners that
 * `initialize` registers, and tests fire them through `renew` and `foreground` to play a later
 * event. Both do nothing until the listeners are registered, so `initialize` must be awaited
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessaging } from '../platform/pushMessaging.ts';
import type { StorageService } from '../storage/StorageService.ts';
import type { ApiClient } from './ApiClient.ts';
import { NotificationService } from './NotificationService.ts';

/**
 * The casts widen the defaults: without them `token` would be inferred as string and `setup({
 * token: null })` would not compile.
 */
function setup({
  permission = 'granted' as NotificationPermission,
  token = 'fcm-1' as string | null,
  signedIn = true,
} = {}) {
  let renew: ((token: string) => void) | undefined;
  let foreground: ((message: { title: string | null }) => void) | undefined;
  const messaging: PushMessaging = {
    requestPermission: vi.fn(async () => permission),
    getToken: vi.fn(async () => token),
    onTokenRefresh: vi.fn(async (listener) => {
      renew = listener;
    }),
    onForegroundMessage: vi.fn(async (listener) => {
      foreground = listener;
    }),
    onMessageOpenedApp: vi.fn(async () => {}),
    getInitialMessage: vi.fn(async () => null),
  };
  const post = vi.fn(async () => ({}));
  const storage = { isAuthenticated: vi.fn(async () => signedIn) };
  const service = new NotificationService(
    { post } as unknown as ApiClient,
    storage as unknown as StorageService,
    messaging,
  );
  return {
    service,
    messaging,
    post,
    storage,
    // Looks the listener up at call time, because it is stored only after `setup` has returned;
    // handing out the variable's value here would give undefined.
    renew: (t: string) => renew?.(t),
    foreground: (title: string | null) => foreground?.({ title }),
  };
}

describe('NotificationService', () => {
  it('registers the current token after permission is granted', async () => {
    const { service, post } = setup();
    await service.initialize();
    expect(post).toHaveBeenCalledWith('/notifications/token', { token: 'fcm-1' });
  });

  it('with notifications denied, initialize sends nothing but registerTokenAfterLogin still does', async () => {
    const { service, post, messaging } = setup({ permission: 'denied' });
    await service.initialize();
    // A denied permission ends `initialize` before the token is read, whereas
    // `registerTokenAfterLogin` never asks about permission.
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    await service.registerTokenAfterLogin();
    expect(post).toHaveBeenCalledWith('/notifications/token', { token: 'fcm-1' });
  });

  it('sends nothing while signed out, also on a token renewal', async () => {
    const { service, post, renew, storage } = setup({ signedIn: false });
    await service.initialize();
    renew('fcm-2');
    // The renewal listener discards its promise, so there is nothing to await directly. Two calls
    // are expected, one for fcm-1 and one for fcm-2; the second shows that the renewal reached the
    // sign-in check and was stopped there.
    await vi.waitFor(() => expect(storage.isAuthenticated).toHaveBeenCalledTimes(2));
    expect(post).not.toHaveBeenCalled();
  });

  it('sends a renewed token while signed in', async () => {
    const { service, post, renew } = setup();
    await service.initialize();
    renew('fcm-2');
    // `initialize` has already posted fcm-1, so the expectation must name fcm-2 to prove that the
    // renewal was sent.
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith('/notifications/token', { token: 'fcm-2' }),
    );
  });

  it('shows nothing for a foreground message', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, foreground } = setup();
    await service.initialize();
    foreground('Nova correção');
    expect(document.body.textContent).toBe('');
    debug.mockRestore();
  });

  it('swallows every failure: no Firebase, no token, a backend error', async () => {
    const { service, messaging, post } = setup({ token: null });
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    // The same service now meets two failures in turn: a rejected `getToken`, caught in
    // `registerTokenAfterLogin`, then a rejected `post`, caught deeper in `tryRegisterToken`.
    vi.mocked(messaging.getToken).mockRejectedValue(new Error('Firebase não configurado'));
    await expect(service.registerTokenAfterLogin()).resolves.toBeUndefined();
    vi.mocked(messaging.getToken).mockResolvedValue('fcm-3');
    post.mockRejectedValue(new Error('500'));
    await expect(service.registerTokenAfterLogin()).resolves.toBeUndefined();
  });
});
