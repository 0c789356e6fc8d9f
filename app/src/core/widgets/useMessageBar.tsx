import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ClearRounded } from '../icons/ClearRounded.ts';

export type MessageTone = 'neutral' | 'success' | 'error';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface MessageOptions {
  /** How long the bar stays; null keeps it until it is closed. */
  durationMs?: number | null;
  tone?: MessageTone;
  action?: MessageAction;
  icon?: ReactNode;
}

export interface MessageBarSettings {
  /** Distance from the bottom of the safe area; the default clears the bottom navigation bar. */
  bottomOffsetPx?: number;
}

/** Shows a message after those already waiting; calling the answer takes it down or out of the queue. */
export type ShowMessage = (text: string, options?: MessageOptions) => () => void;

interface QueuedMessage {
  id: number;
  text: string;
  durationMs: number | null;
  tone: MessageTone;
  action?: MessageAction;
  icon?: ReactNode;
}

const defaultDurationMs = 4000;
const defaultBottomOffsetPx = 104;
const successGreen = '#2E7D32';
let nextMessageId = 0;

/**
 * A queue of message bars shown one after the other at the bottom of the screen, and the bar to
 * render. Drawn without the library's snackbar so that the sign-in screen stays light. A screen
 * gets its queue from `MessageBarHost`; a modal dialog, which hides the screen from assistive
 * technology while it is open, renders a queue of its own inside itself.
 */
export function useMessageQueue({
  bottomOffsetPx = defaultBottomOffsetPx,
}: MessageBarSettings = {}) {
  const theme = useTheme();
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);

  const remove = useCallback((id: number) => {
    setQueue((messages) => messages.filter((message) => message.id !== id));
  }, []);

  const showMessage = useCallback<ShowMessage>(
    (text, options = {}) => {
      const id = (nextMessageId += 1);
      const message: QueuedMessage = {
        id,
        text,
        durationMs: options.durationMs === undefined ? defaultDurationMs : options.durationMs,
        tone: options.tone ?? 'neutral',
        action: options.action,
        icon: options.icon,
      };
      setQueue((messages) => [...messages, message]);
      return () => remove(id);
    },
    [remove],
  );

  const current = queue[0];
  // The clock starts when a message reaches the screen, not when it joins the queue.
  useEffect(() => {
    if (current === undefined || current.durationMs === null) return;
    const timer = setTimeout(() => remove(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, remove]);

  const colours = {
    neutral: {
      bg: theme.palette.mode === 'dark' ? '#E7E6E4' : '#2A2723',
      fg: theme.palette.mode === 'dark' ? '#1A1814' : '#FAFAF9',
    },
    success: { bg: successGreen, fg: '#FFFFFF' },
    error: { bg: theme.palette.error.main, fg: theme.palette.error.contrastText },
  };

  const messageBar = current && (
    <Box
      key={current.id}
      role={current.tone === 'error' ? 'alert' : 'status'}
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: `calc(${bottomOffsetPx}px + env(safe-area-inset-bottom, 0px))`,
        mx: 'auto',
        maxWidth: 560,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        minHeight: 48,
        borderRadius: 1,
        boxShadow: 6,
        zIndex: theme.zIndex.snackbar,
        bgcolor: colours[current.tone].bg,
        color: colours[current.tone].fg,
        fontSize: 15,
      }}
    >
      {current.icon}
      <Box component="span" sx={{ flex: 1, py: 0.5 }}>
        {current.text}
      </Box>
      {current.action && (
        <Button
          color="inherit"
          size="small"
          onClick={() => {
            remove(current.id);
            current.action?.onPress();
          }}
          sx={{ fontWeight: 700, flexShrink: 0 }}
        >
          {current.action.label}
        </Button>
      )}
      {current.durationMs === null && (
        <ButtonBase
          aria-label="Fechar"
          onClick={() => remove(current.id)}
          sx={{ width: 32, height: 32, borderRadius: '50%', flexShrink: 0 }}
        >
          <ClearRounded fontSize="small" />
        </ButtonBase>
      )}
    </Box>
  );

  return { showMessage, messageBar };
}

interface MessageBarScope {
  showMessage: ShowMessage;
  placeAt: (bottomOffsetPx: number | undefined) => void;
}

const MessageBarContext = createContext<MessageBarScope | null>(null);

/** The one message queue of a screen: everything inside shows its messages here. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [bottomOffsetPx, placeAt] = useState<number | undefined>(undefined);
  const { showMessage, messageBar } = useMessageQueue({ bottomOffsetPx });
  const scope = useMemo<MessageBarScope>(() => ({ showMessage, placeAt }), [showMessage]);
  return (
    <MessageBarContext.Provider value={scope}>
      {children}
      {messageBar}
    </MessageBarContext.Provider>
  );
}

function useMessageBarScope(): MessageBarScope {
  const scope = useContext(MessageBarContext);
  if (scope === null)
    throw new Error('useMessageBar needs a MessageBarHost (a ScreenHost) above it');
  return scope;
}

/** Shows messages on the bar of the screen this component is drawn in. */
export function useMessageBar(): { showMessage: ShowMessage } {
  return { showMessage: useMessageBarScope().showMessage };
}

/** Places the screen's message bars `bottomOffsetPx` above the bottom while this component is shown. */
export function useMessageBarOffset(bottomOffsetPx: number): void {
  const { placeAt } = useMessageBarScope();
  useEffect(() => {
    placeAt(bottomOffsetPx);
    return () => placeAt(undefined);
  }, [placeAt, bottomOffsetPx]);
}
