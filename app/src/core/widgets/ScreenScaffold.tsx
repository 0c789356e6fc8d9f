import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ArrowBackRounded } from '../icons/ArrowBackRounded.ts';
import { useBackNavigation } from '../presentation/useBackNavigation.ts';

/** The whole width of a phone, a centred column of reading width on a desktop. */
export const readingColumn = { width: '100%', maxWidth: 720, mx: 'auto' } as const;

/** A page's body, in the reading column. */
const pageColumn = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  ...readingColumn,
} as const;

/** Room below a tab page's content for the bottom bar that floats over it. */
export const bottomBarInset = 'calc(96px + env(safe-area-inset-bottom, 0px))';

export interface ScreenScaffoldProps {
  title: string;
  /** Tab pages have no back button. */
  showBack?: boolean;
  centerTitle?: boolean;
  barColor?: string;
  actions?: ReactNode;
  /** What the back button does on a page drawn over another; else it goes back in history. */
  onBack?: () => void;
  children: ReactNode;
}

/** A page: its title bar, then a body that fills the rest of the height and scrolls by itself. */
export function ScreenScaffold({
  title,
  showBack = true,
  centerTitle = false,
  barColor,
  actions,
  onBack,
  children,
}: ScreenScaffoldProps) {
  const goBack = useBackNavigation();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" sx={barColor ? { backgroundColor: barColor } : undefined}>
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          {showBack ? (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Voltar"
              onClick={onBack ?? goBack}
              sx={{ width: 48, height: 48 }}
            >
              <ArrowBackRounded />
            </IconButton>
          ) : (
            centerTitle && actions !== undefined && <Box sx={{ width: 48 }} />
          )}
          <Typography
            variant="appBarTitle"
            sx={{
              flex: 1,
              fontSize: 20,
              textAlign: centerTitle ? 'center' : 'left',
              // A title too long for one line takes two, broken evenly, before it is cut short.
              lineHeight: 1.25,
              textWrap: 'balance',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              // Keeps a centred title centred when only one side has a button.
              pr: centerTitle && showBack && actions === undefined ? 6 : 0,
            }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={pageColumn}>{children}</Box>
    </Box>
  );
}
