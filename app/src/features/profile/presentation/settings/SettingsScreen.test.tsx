import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../../../../test/memoryKeyValueStore.ts';
import { AppError } from '../../../../core/network/AppError.ts';
import { provideAppStores } from '../../../../core/providers/appStores.ts';
import { themeProvider } from '../../../../core/providers/themeProvider.ts';
import { AuthNotifierScope, User } from '../../../auth/index.ts';
import {
  ana,
  anaTokens,
  fakeAuthRepository,
  testAuthNotifier,
} from '../../../auth/testing/index.ts';
import { SettingsScreen } from './SettingsScreen.tsx';
import { ScreenHost } from '../../../../core/widgets/ScreenHost.tsx';

// Fresh in-memory stores before each test keep a saved theme or credential from leaking into the
// next one.
beforeEach(() => {
  provideAppStores({ credentials: memoryKeyValueStore(), preferences: memoryKeyValueStore() });
});

/**
 * Renders the screen for the given user, Ana by default. A test that needs another role, goal or
 * provider passes a User built from her fields with that one changed.
 */
async function showSettings(user: User = ana) {
  const repository = fakeAuthRepository({ user, tokens: anaTokens });
  const notifier = testAuthNotifier(repository);
  // Waiting for the session check before rendering lets the tests query the rows at once, without
  // waiting for the user to load.
  await notifier.sessionChecked;
  const router = createMemoryRouter(
    [
      {
        path: '/settings',
        element: (
          <ScreenHost>
            <SettingsScreen repository={repository} />
          </ScreenHost>
        ),
      },
      { path: '/login', element: <p>tela de login</p> },
    ],
    { initialEntries: ['/settings'] },
  );
  render(
    <AuthNotifierScope notifier={notifier}>
      <RouterProvider router={router} />
    </AuthNotifierScope>,
  );
  const clicker = userEvent.setup();
  // A string must match the whole accessible name, so 'Sair' finds the confirm button and not the
  // row 'Sair da Conta'. Rows are found by pattern because their name joins title and subtitle.
  const press = (name: string | RegExp) => clicker.click(screen.getByRole('button', { name }));
  return { repository, notifier, router, clicker, press };
}

describe('SettingsScreen rename', () => {
  // Pins that the length check counts spaces and that the name is not trimmed on its way to the
  // repository.
  it('refuses "Al" in the dialog and sends "  Al" with its spaces', async () => {
    const { repository, clicker, press } = await showSettings();
    await press(/^Nome/);
    const field = screen.getByLabelText('Nome Completo');
    await clicker.clear(field);
    await clicker.type(field, 'Al');
    await press('Salvar');
    expect(screen.getByText('Nome deve ter no mínimo 3 caracteres')).toBeInTheDocument();
    // The refusal has to happen in the dialog, before any request.
    expect(repository.updateName).not.toHaveBeenCalled();

    await clicker.clear(field);
    await clicker.type(field, '  Al');
    await press('Salvar');

    expect(repository.updateName).toHaveBeenCalledWith('  Al');
    expect(await screen.findByRole('status')).toHaveTextContent('Nome atualizado com sucesso!');
    // The default normalizer trims and collapses white space, so an identity function is needed to
    // see the leading spaces.
    expect(screen.getByText('  Al', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('keeps the name shown when the rename fails', async () => {
    const { repository, clicker, press } = await showSettings();
    // The inner "Exception: " is there on purpose: the expected message below has lost it, which
    // shows that the prefix is removed anywhere in the text and not just at its start.
    repository.updateName.mockRejectedValue(
      new AppError('Erro ao atualizar nome: Exception: recusado'),
    );
    await press(/^Nome/);
    // The field starts with the current name, so this adds to it and submits 'Ana Maria'.
    await clicker.type(screen.getByLabelText('Nome Completo'), ' Maria');
    await press('Salvar');

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erro: Erro ao atualizar nome: recusado',
    );
    expect(screen.getByText('Ana')).toBeInTheDocument();
  });
});

describe('SettingsScreen daily goal', () => {
  // Looked up anew on each call, so an assertion after a change reads the row as it is then.
  const goalRow = () => screen.getByRole('button', { name: /^Meta Diária/ });

  it('changes the goal from the four choices, and the row follows', async () => {
    // Starting from 'intense' lets the test check that the dialog marks the goal in force and not
    // the recommended one.
    const { repository, press, clicker } = await showSettings(
      new User({ ...ana, dailyGoal: 'intense' }),
    );
    expect(goalRow()).toHaveTextContent('Intenso · 45 min/dia');
    await press(/^Meta Diária/);

    expect(screen.getByRole('radio', { name: /Casual.*15 min\/dia/ })).not.toBeChecked();
    expect(
      screen.getByRole('radio', { name: /Regular.*RECOMENDADO.*30 min\/dia/ }),
    ).not.toBeChecked();
    expect(screen.getByRole('radio', { name: /Intenso.*45 min\/dia/ })).toBeChecked();
    await clicker.click(screen.getByRole('radio', { name: /Hardcore.*60 min\/dia/ }));
    await press('Salvar');

    // The repository gets the goal's key, not the title or the minutes shown to the user.
    expect(repository.updateDailyGoal).toHaveBeenCalledExactlyOnceWith('hardcore');
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Meta diária atualizada com sucesso!',
    );
    expect(goalRow()).toHaveTextContent('Hardcore · 60 min/dia');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The default user has no goal. The recommendation appears in the row's text, but it is not
  // preselected.
  it('offers the recommendation to a student who never chose, and saves only a choice', async () => {
    const { repository, press, clicker } = await showSettings();
    expect(goalRow()).toHaveTextContent('Não escolhida (recomendado: 30 min/dia)');
    await press(/^Meta Diária/);

    // With no goal in force and none picked there is nothing to save; picking one makes the button
    // usable.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await clicker.click(screen.getByRole('radio', { name: /Casual/ }));
    await press('Salvar');

    expect(repository.updateDailyGoal).toHaveBeenCalledExactlyOnceWith('casual');
  });

  // Here saving is possible without touching a choice, because a goal is already in force. The
  // dialog just closes.
  it('sends nothing when the goal in force is saved again', async () => {
    const { repository, press } = await showSettings(new User({ ...ana, dailyGoal: 'regular' }));
    await press(/^Meta Diária/);
    await press('Salvar');

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(repository.updateDailyGoal).not.toHaveBeenCalled();
  });

  it('keeps the goal shown when the change fails', async () => {
    const { repository, press, clicker } = await showSettings(
      new User({ ...ana, dailyGoal: 'casual' }),
    );
    repository.updateDailyGoal.mockRejectedValue(
      new AppError('Erro ao atualizar meta diária: Sessão expirada. Entre novamente.'),
    );
    await press(/^Meta Diária/);
    await clicker.click(screen.getByRole('radio', { name: /Intenso/ }));
    await press('Salvar');

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erro: Erro ao atualizar meta diária: Sessão expirada. Entre novamente.',
    );
    // The row reads the goal from the session state, so a rejected change must leave it at the old
    // value.
    expect(goalRow()).toHaveTextContent('Casual · 15 min/dia');
  });

  it('is not offered to an instructor, who has no daily goal', async () => {
    await showSettings(new User({ ...ana, role: 'instructor' }));

    // Finding another row first proves the screen has rendered, so the absence checked next means
    // something.
    expect(screen.getByRole('button', { name: /^Alterar Senha/ })).toBeInTheDocument();
    expect(screen.queryByText('Meta Diária')).not.toBeInTheDocument();
  });
});

describe('SettingsScreen password', () => {
  it('tells a Google-only account how to get a password instead of asking for one', async () => {
    const { press } = await showSettings(new User({ ...ana, authProvider: 'google' }));
    await press(/Alterar Senha/);

    expect(screen.getByText('Conta Vinculada ao Google')).toBeInTheDocument();
    expect(screen.queryByLabelText('Senha Atual')).not.toBeInTheDocument();
  });

  // Each row breaks one rule and keeps the others. In the second, the empty confirmation equals
  // the empty new password, so only the new password is reported.
  it.each([
    ['', 'nova-senha', 'nova-senha', 'Digite sua senha atual'],
    ['atual', '', '', 'Digite a nova senha'],
    ['atual', 'curta', 'curta', 'Senha deve ter no mínimo 8 caracteres'],
    ['atual', 'nova-senha', 'outra-senha', 'Senhas não coincidem'],
  ])(
    'refuses current "%s", new "%s", confirmation "%s"',
    async (current, next, confirmation, message) => {
      // 'both' stands for an account that can use either way in, and it must get the form, since
      // only 'google' leads to the notice.
      const { repository, clicker, press } = await showSettings(
        new User({ ...ana, authProvider: 'both' }),
      );
      await press(/Alterar Senha/);
      for (const [label, text] of [
        ['Senha Atual', current],
        ['Nova Senha', next],
        ['Confirmar Nova Senha', confirmation],
      ] as const) {
        // An empty cell means the field is left alone; it already starts empty.
        if (text) await clicker.type(screen.getByLabelText(label), text);
      }
      await press('Alterar');

      expect(screen.getByText(message)).toBeInTheDocument();
      expect(repository.updatePassword).not.toHaveBeenCalled();
    },
  );

  it('changes the password through the repository and reports a failure', async () => {
    const { repository, notifier, clicker, press } = await showSettings();
    repository.updatePassword.mockRejectedValue(
      new AppError('Erro ao atualizar senha: Senha atual incorreta.'),
    );
    // Kept to compare by identity at the end: the very same state object shows that the password
    // change did not go through the session state.
    const before = notifier.getState();
    await press(/Alterar Senha/);
    await clicker.type(screen.getByLabelText('Senha Atual'), 'velha-senha');
    await clicker.type(screen.getByLabelText('Nova Senha'), 'nova-senha');
    await clicker.type(screen.getByLabelText('Confirmar Nova Senha'), 'nova-senha');
    await press('Alterar');

    // Current password first, new one second; both are strings, so swapped arguments would pass
    // the type check.
    expect(repository.updatePassword).toHaveBeenCalledWith('velha-senha', 'nova-senha');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erro: Erro ao atualizar senha: Senha atual incorreta.',
    );
    expect(notifier.getState()).toBe(before);
  });
});

describe('SettingsScreen session', () => {
  it('signs out and replaces itself with the login screen', async () => {
    const { repository, router, press } = await showSettings();
    await press(/Sair da Conta/);
    await press('Sair');

    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // REPLACE means the settings entry is gone from the history, so going back does not return to
    // it.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(repository.logout).toHaveBeenCalledOnce();
  });

  it('stays with the full error when the deletion fails', async () => {
    const { repository, router, press } = await showSettings();
    repository.deleteAccount.mockRejectedValue(new AppError('Erro ao deletar conta: Falhou.'));
    await press(/Excluir Conta/);
    await press('Excluir');

    // Unlike the rename, a failed deletion shows the error's text unchanged, with its "Exception:
    // " prefix.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erro: Exception: Erro ao deletar conta: Falhou.',
    );
    // A failed deletion must not lead to the login screen.
    expect(router.state.location.pathname).toBe('/settings');
  });

  it('goes to the login screen once the account is deleted', async () => {
    const { repository, router, press } = await showSettings();
    await press(/Excluir Conta/);
    await press('Excluir');

    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(repository.deleteAccount).toHaveBeenCalledOnce();
  });
});

it('switches the appearance, with the switch on exactly in the dark one', async () => {
  const { clicker } = await showSettings();
  // The theme is loaded asynchronously; act lets React apply the resulting update before the
  // switch is read.
  await act(() => themeProvider().loaded);
  const toggle = screen.getByRole('switch', { name: 'Tema escuro' });
  const mode = () => themeProvider().getState().mode;
  // The starting mode is not assumed: the switch is compared with whatever the store holds.
  expect(toggle).toHaveProperty('checked', mode() === 'dark');

  await clicker.click(toggle);

  await waitFor(() => expect(toggle).toHaveProperty('checked', mode() === 'dark'));
  expect(screen.getByText(mode() === 'dark' ? 'Escuro' : 'Claro')).toBeInTheDocument();
});

it('dates the legal texts with today, without leading zeros', async () => {
  // Only Date is replaced, so the real timers behind the clicks and the rendering keep running.
  // Months count from 0, so 2 is March, and the expected text is 5/3/2026 with the day first.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 5, 12) });
  const { press } = await showSettings();
  await press(/Termos de Uso/);

  expect(screen.getByText('Termos de Uso do Melodina')).toBeInTheDocument();
  expect(screen.getByText('Última atualização: 5/3/2026')).toBeInTheDocument();
  vi.useRealTimers();
});
