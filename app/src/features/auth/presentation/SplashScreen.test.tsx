/*
 * Checks what the splash screen shows and where it leads, using the real repository and storage
 * service over in-memory stores, so each case is described by what is stored on the device. Fake
 * timers replace the two-second wait. A routing case first lets the notifier finish its session
 * check, then moves the clock to just before and exactly onto the moment of leaving.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../../../test/memoryKeyValueStore.ts';
import { StorageService } from '../../../core/storage/StorageService.ts';
import { AuthRepositoryImpl } from '../data/AuthRepositoryImpl.ts';
import { createAuthNotifier } from './authProvider.ts';
import { SplashScreen } from './SplashScreen.tsx';
import { AuthNotifierScope } from './useAuthNotifier.tsx';

const userData = JSON.stringify({
  id: 7,
  email: 'ana@example.com',
  name: 'Ana',
  role: 'STUDENT',
  active: true,
  createdAt: '2024-03-01T12:00:00Z',
});
/**
 * Kept as strings throughout, the expiry included, because the stores hold text.
 */
const tokens = { access_token: 'a', refresh_token: 'r', expires_in: '3600' };

/**
 * Tokens go into the credentials and the user into the preferences, so a test can leave out either
 * half of a session.
 */
function showSplash(credentials: Record<string, string>, preferences: Record<string, string>) {
  const stores = {
    credentials: memoryKeyValueStore(credentials),
    preferences: memoryKeyValueStore(preferences),
  };
  const notifier = createAuthNotifier({
    repository: new AuthRepositoryImpl(stores, new StorageService(stores)),
    deviceTimeZone: () => null,
  });
  const router = createMemoryRouter([
    { path: '/', element: <SplashScreen /> },
    { path: '/login', element: <p>tela de login</p> },
    { path: '/home', element: <p>navegação principal</p> },
  ]);
  render(
    <AuthNotifierScope notifier={notifier}>
      <RouterProvider router={router} />
    </AuthNotifierScope>,
  );
  return { router, notifier };
}

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so the screen cancels its timer on the same fake clock that started
    // it.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the logo, the title and a progress ring', () => {
    showSplash({}, {});

    expect(screen.getByRole('heading', { name: 'Melodina' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Logotipo Melodina' })).toHaveAttribute(
      'src',
      expect.stringMatching(/logo_dark.*\.png$/),
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // A session counts only with both a user and tokens, so each half alone still leads to the
  // login.
  it.each([
    ['a fresh installation', {}, {}, '/login'],
    ['a stored user whose tokens are gone', {}, { user_data: userData }, '/login'],
    ['tokens without a stored user', tokens, {}, '/login'],
    ['a stored user and tokens', tokens, { user_data: userData }, '/home'],
  ])(
    'after two seconds takes %s to the right route',
    async (_case, credentials, preferences, route) => {
      const { router, notifier } = showSplash(credentials, preferences);
      // Reading the stored user loads its reader first; all of it happens behind the splash.
      await act(() => notifier.sessionChecked);

      // One millisecond short of the two seconds nothing may have moved; the next one, at 2000,
      // triggers the route change.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(router.state.location.pathname).toBe('/');
      await act(() => vi.advanceTimersByTimeAsync(1));

      expect(router.state.location.pathname).toBe(route);
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );
});
