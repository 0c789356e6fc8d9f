import { useCallback, useState, type ComponentType, type ReactNode } from 'react';

/** What a dialog opened through `openDialog` receives besides its own props. */
export interface DialogControls<R> {
  close: (result?: R) => void;
}

export interface DialogHandle<R> {
  /** Settles when the dialog closes: with its result, or undefined when closed without one. */
  result: Promise<R | undefined>;
  close: (result?: R) => void;
}

interface OpenDialog {
  id: number;
  element: ReactNode;
}

let nextDialogId = 0;

/**
 * Dialogs that a screen awaits, drawn inside the screen so they see its theme and data; a dialog
 * goes away with the screen that opened it. Render `dialogs` once in the screen.
 */
export function useDialogs() {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);

  const openDialog = useCallback(
    <P extends object, R>(
      Dialog: ComponentType<P & DialogControls<R>>,
      props: P,
    ): DialogHandle<R> => {
      const id = (nextDialogId += 1);
      let settle: (result: R | undefined) => void = () => undefined;
      const result = new Promise<R | undefined>((resolve) => {
        settle = resolve;
      });
      const close = (value?: R) => {
        setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
        settle(value);
      };
      setOpen((dialogs) => [
        ...dialogs,
        { id, element: <Dialog key={id} {...props} close={close} /> },
      ]);
      return { result, close };
    },
    [],
  );

  return { openDialog, dialogs: <>{open.map((dialog) => dialog.element)}</> };
}
