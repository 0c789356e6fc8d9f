import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { appColors } from '../../../core/theme/appColors.ts';
import { appFonts } from '../../../core/theme/appFonts.ts';
import { isAuthenticated } from './AuthState.ts';
import type { AuthNotifier } from './authProvider.ts';
import { useAuthNotifier } from './useAuthNotifier.tsx';
// Imported, so the build names it by its content and browsers keep it for good.
import logoUrl from '../../../core/widgets/images/logo_dark.png';

const splashDuration = 2000;

/** The first screen: the logo for two seconds, then the login or the main navigation. */
export function SplashScreen() {
  const notifier = useAuthNotifier();
  const navigate = useNavigate();
  const theme = useTheme();

  useEffect(() => {
    let stopWaiting: (() => void) | undefined;
    const routeBySession = (state: AuthNotifier): boolean => {
      if (state.isLoading) return false;
      void navigate(isAuthenticated(state) ? '/home' : '/login', { replace: true });
      return true;
    };
    const timer = setTimeout(() => {
      if (routeBySession(notifier.getState())) return;
      // The session check only reads local storage, but should it still run, route once it ends.
      stopWaiting = notifier.subscribe((state) => {
        if (routeBySession(state)) stopWaiting?.();
      });
    }, splashDuration);
    return () => {
      clearTimeout(timer);
      stopWaiting?.();
    };
  }, [navigate, notifier]);

  const titleColour = theme.palette.mode === 'dark' ? appColors.gold : theme.palette.primary.main;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: 'background.default',
      }}
    >
      <Box component="img" src={logoUrl} alt="Logotipo Melodina" sx={{ width: 140, height: 140 }} />
      <Typography
        component="h1"
        sx={{
          fontFamily: appFonts.productTitle,
          fontSize: 36,
          fontWeight: 700,
          letterSpacing: 1.5,
          color: titleColour,
        }}
      >
        Melodina
      </Typography>
      <CircularProgress size={32} aria-label="Carregando" />
    </Box>
  );
}
