/*
 * Queues messages and shows the oldest one as a snackbar at the top of the screen. Showing appends
 * to the queue and dismissing removes its head, which brings up the next message. The bar is built
 * from that head on each render and is undefined while the queue is empty.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Stack from '@mui/material/Stack';
import ClearRounded from '@mui/icons-material/ClearRounded';
import { useCallback, useState, type ReactNode } from 'react';

export type MessageTone = 'neutral' | 'success' | 'error';

export interface PracticeMessageOptions {
  /** Omitted: the message stays until dismissed. */
  durationMs?: number;
  tone?: MessageTone;
  icon?: ReactNode;
  action?: { label: string; run: () => void };
}

interface QueuedMessage extends PracticeMessageOptions {
  id: number;
  text: string;
}

const toneColours: Record<MessageTone, string | undefined> = {
  neutral: undefined,
  success: '#2E7D32',
  error: '#C62828',
};

/**
 * Shared by every use of the hook and only ever increased, so ids stay unique; the first message
 * gets 1.
 */
let nextMessageId = 0;

/**
 * The practice screen's message bars, one after the other: timed or kept until dismissed, coloured
 * by tone, with an optional icon and action. Render `messageBar` once.
 */
export function usePracticeMessages() {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);

  // The updater form lets several calls in one tick all land in the queue, and keeps this
  // callback's identity stable.
  const showMessage = useCallback((text: string, options: PracticeMessageOptions = {}) => {
    setQueue((messages) => [...messages, { ...options, id: (nextMessageId += 1), text }]);
  }, []);

  const current = queue[0];
  const dismiss = () => setQueue((messages) => messages.slice(1));

  const messageBar = current && (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs ?? null}
      onClose={(_event, reason) => {
        // A click elsewhere on the page must not swallow a message; the timeout and Escape still
        // dismiss it.
        if (reason !== 'clickaway') dismiss();
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={
          <Stack direction="row" spacing={1} alignItems="center">
            {current.icon}
            <span>{current.text}</span>
          </Stack>
        }
        sx={{ bgcolor: toneColours[current.tone ?? 'neutral'], color: '#fff' }}
        action={
          <>
            {current.action && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  // Leaves the queue before the action runs, so a message shown by the action is
                  // not the one removed.
                  dismiss();
                  current.action?.run();
                }}
              >
                {current.action.label}
              </Button>
            )}
            {current.durationMs === undefined && (
              <IconButton size="small" color="inherit" aria-label="Fechar" onClick={dismiss}>
                <ClearRounded fontSize="small" />
              </IconButton>
            )}
          </>
        }
      />
    </Snackbar>
  );

  return { showMessage, messageBar };
}
