/*
 * Turns whatever was thrown into a text and a stack, and lays both out on an alert panel that
 * scrolls when they do not fit. The input is unknown rather than Error, because JavaScript lets
 * code throw any value. The panel's own colours are literal values, so the light and dark
 * appearance do not change them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ErrorRounded } from '../core/icons/ErrorRounded.ts';
import { RefreshRounded } from '../core/icons/RefreshRounded.ts';
import { log } from '../core/log/log.ts';

/**
 * The browser takes the first family it has, and the generic monospace at the end guarantees a
 * match.
 */
const monospace = "ui-monospace, 'SFMono-Regular', Menlo, Consolas, 'Liberation Mono', monospace";
const warningYellow = '#FFEB3B';

/**
 * An Error gives its name and message, as in "TypeError: x is not a function", plus its stack.
 * Other values go through String: a thrown 'abc' shows abc and a thrown null shows the word null,
 * both with an empty stack.
 */
function describe(error: unknown): { text: string; stack: string } {
  // The stack property is optional on Error, so a missing one becomes an empty string and the
  // result keeps its string type.
  if (error instanceof Error) return { text: error.toString(), stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/** What the user sees in place of a part of a screen that failed to render. */
export function BuildFailureScreen({ error }: { error: unknown }) {
  // With an empty stack the STACK TRACE heading still appears, with nothing under it.
  const { text, stack } = describe(error);
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        bgcolor: '#8B0000',
        color: '#FFFFFF',
        overflowY: 'auto',
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        px: 'calc(16px + env(safe-area-inset-left, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <ErrorRounded sx={{ fontSize: 48, color: '#FFFFFF' }} />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: '#FFFFFF' }}>
        🔴 ERRO NO APP
      </Typography>
      <Box sx={{ bgcolor: 'rgba(0, 0, 0, 0.35)', borderRadius: 2, p: 2, display: 'grid', gap: 1 }}>
        <Typography sx={{ color: warningYellow, fontWeight: 700 }}>ERRO:</Typography>
        <Typography
          component="pre"
          sx={{
            m: 0,
            fontFamily: monospace,
            fontSize: 14,
            color: '#FFFFFF',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {text}
        </Typography>
        <Typography sx={{ color: warningYellow, fontWeight: 700, mt: 1 }}>STACK TRACE:</Typography>
        <Typography
          component="pre"
          sx={{
            m: 0,
            fontFamily: monospace,
            fontSize: 11,
            color: 'rgba(255, 255, 255, 0.7)',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {stack}
        </Typography>
      </Box>
      <Button
        variant="contained"
        startIcon={<RefreshRounded />}
        onClick={() => log.info('BuildFailureScreen', 'restart asked for')}
        sx={{
          alignSelf: 'center',
          bgcolor: '#FF9800',
          color: '#FFFFFF',
          border: 'none',
          '&:hover': { bgcolor: '#FB8C00', filter: 'none' },
        }}
      >
        Tentar Novamente
      </Button>
    </Box>
  );
}
