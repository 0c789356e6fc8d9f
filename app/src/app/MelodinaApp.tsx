/*
 * Puts the theme, the global styles and the router around the whole application. The error
 * boundary sits inside the theme provider, so the failure screen is still themed when the router
 * itself fails to render.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { useStore } from 'zustand';
import { themeProvider } from '../core/providers/themeProvider.ts';
import { AppTheme } from '../core/theme/AppTheme.ts';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';
import { appRoutes } from './appRoutes.tsx';
import { appearanceTransitionStyles, useAppearanceTransition } from './useAppearanceTransition.ts';

/** The root of the application: the chosen appearance and the named routes. */
export function MelodinaApp() {
  const mode = useStore(themeProvider(), (state) => state.mode);
  // Any mode other than 'light' gets the dark theme.
  const theme = mode === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme;
  // The initialiser runs on mount and the router is then kept, because a new one on a later
  // render, such as a change of mode, would discard the navigation state.
  const [router] = useState(() => createBrowserRouter(appRoutes));
  useAppearanceTransition(mode, theme.palette.background.default);

  return (
    <ThemeProvider theme={theme}>
      <title>Melodina</title>
      <CssBaseline enableColorScheme />
      <GlobalStyles styles={appearanceTransitionStyles} />
      <AppErrorBoundary>
        <RouterProvider router={router} />
      </AppErrorBoundary>
    </ThemeProvider>
  );
}
