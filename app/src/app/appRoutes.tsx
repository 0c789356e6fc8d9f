import Box from '@mui/material/Box';
import { Navigate, Outlet, useLocation, type RouteObject } from 'react-router';
import { SplashScreen } from '../features/auth/index.ts';
import { catalogRoutes } from '../features/catalog/index.ts';
import { dojoRoutes } from '../features/dojo/index.ts';
import { gamificationRoutes } from '../features/gamification/index.ts';
import { instructorRoutes } from '../features/instructor/index.ts';
import { phaseRoutes } from '../features/phase/index.ts';
import { practiceRoutes } from '../features/practice/index.ts';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';
import { loadHomeRoute, loadSignedInLayout } from './routes/homeScreens.ts';
import { LoginRoute } from './routes/LoginRoute.tsx';
import { ScreenLayout } from './routes/ScreenLayout.tsx';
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

// The splash and the sign-in screen come with the entry, so that the first render of a fresh visit
// already shows them; every other screen is its own chunk, downloaded when it is opened.
// Screens that read asynchronous holders go under the signed-in layout, which brings the cache;
// every routed screen gets its message bar and dialog host from the screen layout.
export const appRoutes: RouteObject[] = [
  {
    element: <ShellLayout />,
    errorElement: <RouteErrorScreen />,
    hydrateFallbackElement: <EmptyScreen />,
    children: [
      { path: '/', element: <SplashScreen /> },
      {
        Component: ScreenLayout,
        children: [
          { path: '/login', Component: LoginRoute },
          {
            path: '/register',
            lazy: {
              Component: async () => (await import('./routes/RegisterRoute.tsx')).RegisterRoute,
            },
          },
          {
            path: '/redefinir-senha',
            lazy: {
              Component: async () =>
                (await import('./routes/ResetPasswordRoute.tsx')).ResetPasswordRoute,
            },
          },
          {
            path: '/metronome',
            lazy: {
              Component: async () => (await import('./routes/MetronomeRoute.tsx')).MetronomeRoute,
            },
          },
        ],
      },
      {
        lazy: { Component: loadSignedInLayout },
        children: [
          {
            Component: ScreenLayout,
            children: [
              {
                path: '/home',
                lazy: { Component: loadHomeRoute },
              },
              {
                path: '/settings',
                lazy: {
                  Component: async () => (await import('./routes/SettingsRoute.tsx')).SettingsRoute,
                },
              },
              ...catalogRoutes,
              ...phaseRoutes,
              ...practiceRoutes,
              ...dojoRoutes,
              ...instructorRoutes,
              ...gamificationRoutes,
            ],
          },
        ],
      },
      { path: '*', element: <Navigate to="/" replace /> },
    ],
  },
];
