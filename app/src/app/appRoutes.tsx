import Box from '@mui/material/Box';
import { Navigate, Outlet, useLocation, type RouteObject } from 'react-router';
import { SplashScreen } from '../features/auth/index.ts';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';
import { RouteErrorScreen } from './RouteErrorScreen.tsx';

/** A failure stays on the screen that failed: moving to another route starts afresh. */
function ShellLayout() {
  const { pathname } = useLocation();
  return (
    <AppErrorBoundary key={pathname}>
      <Outlet />
    </AppErrorBoundary>
  );
}

function EmptyScreen() {
  return <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }} />;
}

// Every screen but the splash is its own chunk, so the first screens download only what they show.
// Screens that read asynchronous holders go under the signed-in layout, which brings the cache.
export const appRoutes: RouteObject[] = [
  {
    element: <ShellLayout />,
    errorElement: <RouteErrorScreen />,
    hydrateFallbackElement: <EmptyScreen />,
    children: [
      { path: '/', element: <SplashScreen /> },
      {
        path: '/login',
        lazy: { Component: async () => (await import('./routes/LoginRoute.tsx')).LoginRoute },
      },
      {
        path: '/register',
        lazy: { Component: async () => (await import('./routes/RegisterRoute.tsx')).RegisterRoute },
      },
      {
        lazy: {
          Component: async () => (await import('./routes/SignedInLayout.tsx')).SignedInLayout,
        },
        children: [
          {
            path: '/home',
            lazy: { Component: async () => (await import('./routes/HomeRoute.tsx')).HomeRoute },
          },
        ],
      },
      {
        path: '/metronome',
        lazy: {
          Component: async () => (await import('./routes/MetronomeRoute.tsx')).MetronomeRoute,
        },
      },
      { path: '*', element: <Navigate to="/" replace /> },
    ],
  },
];
