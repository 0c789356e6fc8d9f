/*
 * Keeps a queue of messages and renders only its head as a Snackbar. showMessage appends to the
 * queue; when the head closes it is removed and the next message takes its place.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';

export interface MessageBarOptions {
  durationMs?: number;
  /** Failures are drawn on the error colour. */
  isError?: boolean;
}

interface QueuedMessage {
  id: number;
  text: string;
  durationMs: number;
  isError: boolean;
}

const defaultDurationMs = 4000;
/**
 * Shared by all uses of the hook, so two messages do not get the same id while the module stays
 * loaded.
 */
let nextMessageId = 0;

/** Message bars shown one after the other at the bottom of the screen. Render `messageBar` once. */
export function useMessageBar() {
  const theme = useTheme();
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);

  // Keeps the same identity across renders, so callers can list it as an effect dependency without
  // re-running the effect.
  const showMessage = useCallback((text: string, options: MessageBarOptions = {}) => {
    const message = {
      id: (nextMessageId += 1),
      text,
      durationMs: options.durationMs ?? defaultDurationMs,
      isError: options.isError ?? false,
    };
    // The updater form sees the latest queue, so several calls before one render all keep their
    // messages.
    setQueue((messages) => [...messages, message]);
  }, []);

  const current = queue[0];
  const dismiss = () => setQueue((messages) => messages.slice(1));

  // Undefined while the queue is empty, which renders nothing. The key mounts a new Snackbar for
  // each message, so the auto-hide timer starts afresh.
  const messageBar = current && (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => {
        // A click elsewhere leaves the message up; its timeout or Escape moves the queue on.
        if (reason !== 'clickaway') dismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 'calc(104px + env(safe-area-inset-bottom, 0px))' } }}
    >
      <SnackbarContent
        message={current.text}
        sx={
          current.isError
            ? { bgcolor: theme.palette.error.main, color: theme.palette.error.contrastText }
            : undefined
        }
      />
    </Snackbar>
  );

  return { showMessage, messageBar };
}
