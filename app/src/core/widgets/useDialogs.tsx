import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

/** What a dialog opened through `openDialog` receives besides its own props. */
export interface DialogControls<R> {
  close: (result?: R) => void;
}

export interface DialogHandle<R> {
  /** Settles when the dialog closes: with its result, or undefined when closed without one. */
  result: Promise<R | undefined>;
  close: (result?: R) => void;
}

interface ShownDialog {
  id: number;
  element: ReactNode;
}

let nextDialogId = 0;

export type OpenDialog = <P extends object, R>(
  Dialog: ComponentType<P & DialogControls<R>>,
  props: P,
) => DialogHandle<R>;

const DialogContext = createContext<{ openDialog: OpenDialog } | null>(null);

/**
 * The one dialog host of a screen: dialogs opened inside it are drawn here, so they see the screen's
 * theme and data, and go away with the screen that opened them.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly ShownDialog[]>([]);

  const openDialog = useCallback<OpenDialog>(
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

  const scope = useMemo(() => ({ openDialog }), [openDialog]);
  return (
    <DialogContext.Provider value={scope}>
      {children}
      {open.map((dialog) => dialog.element)}
    </DialogContext.Provider>
  );
}

/** Opens dialogs, awaited for their result, on the host of the screen this component is drawn in. */
export function useDialogs(): { openDialog: OpenDialog } {
  const scope = useContext(DialogContext);
  if (scope === null) throw new Error('useDialogs needs a DialogHost (a ScreenHost) above it');
  return scope;
}
