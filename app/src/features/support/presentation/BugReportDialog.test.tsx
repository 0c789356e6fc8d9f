/*
 * Checks the problem report from the form down to the request body. The dialog tests render it
 * with a stubbed repository and spy callbacks, fill the fields as a user would and look at what
 * was sent and which callbacks ran. The last test skips the dialog and drives the real repository
 * over a stubbed client.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersionText } from '../data/appVersionText.ts';
import { SupportRepository } from '../data/SupportRepository.ts';
import { BugReportDialog } from './BugReportDialog.tsx';

/**
 * The default stub resolves, so a test passes its own `reportBug` only to make sending fail. The
 * spies are returned with the user so that a test can check the callbacks it cares about.
 */
function showDialog(reportBug = vi.fn(async (..._report: string[]) => undefined)) {
  const handlers = { onClose: vi.fn(), onSent: vi.fn(), onFailed: vi.fn() };
  render(<BugReportDialog {...handlers} repository={{ reportBug }} />);
  return { ...handlers, reportBug, user: userEvent.setup() };
}

// appVersionText reads these two names when it is called, as parameter defaults. Without the stubs
// that read would throw inside the dialog's send, and the report would end in onFailed.
beforeEach(() => {
  vi.stubGlobal('__APP_VERSION__', '1.0.0');
  vi.stubGlobal('__BUILD_NUMBER__', '5');
});
afterEach(() => vi.unstubAllGlobals());

describe('BugReportDialog', () => {
  it('sends nothing while the description is empty', async () => {
    const { reportBug, user } = showDialog();
    await user.type(screen.getByLabelText('Dispositivo / Versão'), 'Pixel 7');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));

    // getByText accepts exactly one match, so this also shows that the filled device field got no
    // error.
    expect(screen.getByText('Obrigatório')).toBeInTheDocument();
    expect(reportBug).not.toHaveBeenCalled();
  });

  it('sends "Outro" unless changed, the texts as typed and the build version', async () => {
    const { reportBug, onClose, onSent, user } = showDialog();
    await user.type(screen.getByLabelText('Dispositivo / Versão'), ' Pixel 7 ');
    await user.type(screen.getByLabelText('Descrição'), 'O áudio parou');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));

    // onSent is the last callback of a successful send, so once it has run the report and onClose
    // are settled too.
    await waitFor(() => expect(onSent).toHaveBeenCalledOnce());
    // The spaces around the device are expected to survive: the dialog does not trim.
    expect(reportBug).toHaveBeenCalledWith('Outro', 'O áudio parou', ' Pixel 7 ', '1.0.0 (5)');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('sends the category chosen in the menu', async () => {
    const { reportBug, user } = showDialog();
    // The select is opened by its combobox role; its options are in the document only while the
    // menu is open.
    await user.click(screen.getByRole('combobox'));
    await user.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Problemas com áudio' }),
    );
    await user.type(screen.getByLabelText('Dispositivo / Versão'), 'iPhone');
    await user.type(screen.getByLabelText('Descrição'), 'Sem som');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));

    await waitFor(() => expect(reportBug).toHaveBeenCalled());
    expect(reportBug.mock.calls[0]?.[0]).toBe('Problemas com áudio');
  });

  it('stays open with what was typed when sending fails', async () => {
    const { onFailed, onClose, user } = showDialog(
      vi.fn(async () => Promise.reject(new Error('Network Error'))),
    );
    await user.type(screen.getByLabelText('Dispositivo / Versão'), 'Pixel 7');
    await user.type(screen.getByLabelText('Descrição'), 'Travou');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));

    await waitFor(() =>
      expect(onFailed).toHaveBeenCalledWith('Erro ao enviar: Error: Network Error'),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Descrição')).toHaveValue('Travou');
    // The button regains the name "Enviar" only after `sending` is cleared, as a spinner labelled
    // "Enviando" replaces the text meanwhile.
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
  });
});

it('posts the report body through the ApiClient', async () => {
  const post = vi.fn(async () => ({ data: null }));
  // The cast lets an object with nothing but `post` stand in for the whole client.
  const repository = new SupportRepository({ post } as never);

  await repository.reportBug('Outro', 'Travou', 'Pixel 7', appVersionText('1.0.0', '5'));

  expect(post).toHaveBeenCalledWith('/v1/support/bug-report', {
    category: 'Outro',
    description: 'Travou',
    device: 'Pixel 7',
    version: '1.0.0 (5)',
  });
});
