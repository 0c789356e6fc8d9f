/*
 * Tests the dialog host through small components that open dialogs from buttons, as a screen
 * would. Opener stores the handle of each dialog it opens, so a test can close a dialog or await
 * its result from outside the component tree. The cases cover several dialogs at once, removal of
 * the host and use without one.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost, useDialogs, type DialogControls, type DialogHandle } from './useDialogs.tsx';

/**
 * Closes itself with a result through the close function that the host adds to its own props.
 */
function NameDialog({ name, close }: { name: string } & DialogControls<string>) {
  return (
    <div role="dialog" aria-label={name}>
      <button onClick={() => close(`${name} escolhida`)}>escolher {name}</button>
    </div>
  );
}

/**
 * Shared by the whole file and never emptied, so tests count from the end: at(-1) is the dialog
 * opened last.
 */
const handles: DialogHandle<string>[] = [];

function Opener({ name }: { name: string }) {
  const { openDialog } = useDialogs();
  return (
    <button onClick={() => handles.push(openDialog(NameDialog, { name }))}>abrir {name}</button>
  );
}

describe('DialogHost', () => {
  it('draws the dialogs of every component of the screen in one host and settles each with its result', async () => {
    render(
      <DialogHost>
        <Opener name="primeira" />
        <Opener name="segunda" />
      </DialogHost>,
    );
    act(() => screen.getByRole('button', { name: 'abrir primeira' }).click());
    act(() => screen.getByRole('button', { name: 'abrir segunda' }).click());
    expect(
      screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label')),
    ).toEqual(['primeira', 'segunda']);

    // The second dialog closes while the first is still open, which shows that closing goes by
    // dialog and not by order of opening.
    act(() => screen.getByRole('button', { name: 'escolher segunda' }).click());
    await expect(handles.at(-1)!.result).resolves.toBe('segunda escolhida');
    // Closes the first from outside and without a value, so its promise resolves to undefined
    // instead of staying pending.
    act(() => handles.at(-2)!.close());
    await expect(handles.at(-2)!.result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('takes the open dialogs away with the screen', () => {
    // Holds the host behind a flag, so that one click unmounts it with its dialog still open.
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>sair</button>
          {shown && (
            <DialogHost>
              <Opener name="única" />
            </DialogHost>
          )}
        </>
      );
    }
    render(<Screen />);
    act(() => screen.getByRole('button', { name: 'abrir única' }).click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'sair' }).click());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refuses a component drawn outside a host', () => {
    // React reports an error thrown during rendering to the console; the stub keeps this expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Opener name="solta" />)).toThrow(/DialogHost/);
  });
});
