/*
 * Keeps at most one message on show and removes it after its time. `showMessage` stores the
 * message in state, the effect starts a timer for it, and the returned `messageBar` is the element
 * to draw, or null when there is nothing to say.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';

export type MessageTone = 'neutral' | 'success' | 'error';

/**
 * Both are optional: a plain call shows a neutral message for 4000 milliseconds.
 */
export interface MessageBarOptions {
  durationMs?: number;
  tone?: MessageTone;
}

interface ShownMessage {
  id: number;
  text: string;
  durationMs: number;
  tone: MessageTone;
}

const defaultDurationMs = 4000;
const successGreen = '#2E7D32';
/**
 * Counts across all users of the hook, so an id is not repeated while the module stays loaded.
 */
let nextMessageId = 0;

/**
 * A message bar at the bottom of the screen; a new message replaces the one shown. Drawn without
 * the library's snackbar so that the sign-in screen stays light. Render `messageBar` once.
 */
export function useMessageBar() {
  const theme = useTheme();
  const [shown, setShown] = useState<ShownMessage | null>(null);

  // The empty dependency list keeps the same function between renders, so callers can list it in
  // their own effects without setting them off again.
  const showMessage = useCallback((text: string, options: MessageBarOptions = {}) => {
    setShown({
      id: (nextMessageId += 1),
      text,
      durationMs: options.durationMs ?? defaultDurationMs,
      tone: options.tone ?? 'neutral',
    });
  }, []);

  // A new message changes `shown`, which clears the old timer and starts a full one. Unmounting
  // clears it as well.
  useEffect(() => {
    if (shown === null) return;
    // The id check protects a newer message: if message 1's timer fires when message 2 is current,
    // the ids differ and message 2 stays.
    const timer = setTimeout(
      () => setShown((current) => (current?.id === shown.id ? null : current)),
      shown.durationMs,
    );
    return () => clearTimeout(timer);
  }, [shown]);

  const colours = {
    neutral: {
      bg: theme.palette.mode === 'dark' ? '#E7E6E4' : '#2A2723',
      fg: theme.palette.mode === 'dark' ? '#1A1814' : '#FAFAF9',
    },
    success: { bg: successGreen, fg: '#FFFFFF' },
    error: { bg: theme.palette.error.main, fg: theme.palette.error.contrastText },
  };

  // Keyed by id, so repeating the same text mounts a new element instead of reusing the old one.
  // Errors take the `alert` role, which is announced at once; other tones use the quieter
  // `status`.
  const messageBar = shown && (
    <Box
      key={shown.id}
      role={shown.tone === 'error' ? 'alert' : 'status'}
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        mx: 'auto',
        maxWidth: 560,
        px: 2,
        py: 1.5,
        borderRadius: 1,
        boxShadow: 6,
        zIndex: theme.zIndex.snackbar,
        bgcolor: colours[shown.tone].bg,
        color: colours[shown.tone].fg,
        fontSize: 15,
      }}
    >
      {shown.text}
    </Box>
  );

  return { showMessage, messageBar };
}
