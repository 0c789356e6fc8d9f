import type { ReactNode } from 'react';
import { DialogHost } from './useDialogs.tsx';
import { MessageBarHost } from './useMessageBar.tsx';

/**
 * What a screen shares with everything drawn in it: one message queue and one dialog host. Dialogs
 * sit inside the message host, so they may show messages on the screen's bar.
 */
export function ScreenHost({ children }: { children: ReactNode }) {
  return (
    <MessageBarHost>
      <DialogHost>{children}</DialogHost>
    </MessageBarHost>
  );
}
