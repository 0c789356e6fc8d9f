import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { createAppQueryClient } from '../src/core/providers/queryClient.ts';
import { AppTheme } from '../src/core/theme/AppTheme.ts';
import { ScreenHost } from '../src/core/widgets/ScreenHost.tsx';

export interface RenderScreenOptions {
  /** The route pattern the screen is mounted at. */
  path?: string;
  /** The address opened first. */
  at?: string;
  /** Pages the screen may push, each shown as its own path text. */
  otherPaths?: readonly string[];
  dark?: boolean;
}

/**
 * Mounts a screen the way the app shows it: theme, a fresh holder cache, a router and the screen's
 * host for messages and dialogs.
 */
export function renderScreen(screen: ReactNode, options: RenderScreenOptions = {}) {
  const { path = '/', at = path, otherPaths = [], dark = false } = options;
  const queryClient: QueryClient = createAppQueryClient();
  const routes: RouteObject[] = [
    { path, element: <ScreenHost>{screen}</ScreenHost> },
    ...otherPaths.map((other) => ({
      path: other,
      element: <p data-testid="pushed-page">{other}</p>,
    })),
  ];
  const router = createMemoryRouter(routes, { initialEntries: [at] });
  const view = render(
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <QueryClientProvider client={queryClient}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </ThemeProvider>,
  );
  return { ...view, queryClient, router };
}
