import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Navigate, Outlet } from 'react-router';
import { registerServiceWorker } from '../../core/platform/serviceWorker.ts';
import { queryClient } from '../../core/providers/queryClient.ts';
import { isAuthenticated, useAuthState } from '../../features/auth/index.ts';

/**
 * The screens of a session share the cache of asynchronous holders; sign-in screens need none.
 * Without a session they are not reachable, not even with the back button after signing out.
 */
export function SignedInLayout() {
  const session = useAuthState((state) =>
    isAuthenticated(state) ? 'signedIn' : state.isLoading ? 'checking' : 'signedOut',
  );
  useEffect(registerServiceWorker, []);
  if (session === 'signedOut') return <Navigate to="/login" replace />;
  if (session === 'checking') return null;
  return (
    <QueryClientProvider client={queryClient}>
      <Outlet />
    </QueryClientProvider>
  );
}
