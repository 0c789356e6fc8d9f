/*
 * Drives the registration wizard through its rendered pages, with real register and session
 * holders over a fake repository. Tests either click through from the first page or set
 * currentStep directly to open the page they need, then check the visible text, the holder's state
 * and the arguments the repository received. Success shows as the router arriving at /home, which
 * here is only a placeholder page. Page numbers are zero-based indexes, so the name page is 9 and
 * the submission page is 13.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../../core/network/AppError.ts';
import { fakeAuthRepository } from '../../testing/authFixtures.ts';
import { createAuthNotifier } from '../authProvider.ts';
import { createRegisterNotifier } from './registerProvider.ts';
import { RegisterScreen } from './RegisterScreen.tsx';
import { ScreenHost } from '../../../../core/widgets/ScreenHost.tsx';

/**
 * Renders a fresh wizard for one test and returns what that test needs to drive and inspect it.
 * Holders, repository and router are all new, so no step or answer carries over.
 */
function showWizard() {
  const repository = fakeAuthRepository();
  const auth = createAuthNotifier({
    repository,
    // Replaces the default, which would load the network providers after a successful
    // registration. The null zone below likewise stops the session holder from sending a zone
    // update.
    registerPushToken: async () => undefined,
    deviceTimeZone: () => null,
  });
  const notifier = createRegisterNotifier(() => auth);
  const router = createMemoryRouter(
    [
      {
        path: '/register',
        element: (
          <ScreenHost>
            <RegisterScreen notifier={notifier} />
          </ScreenHost>
        ),
      },
      { path: '/home', element: <p>navegação principal</p> },
    ],
    { initialEntries: ['/register'] },
  );
  render(<RouterProvider router={router} />);
  const user = userEvent.setup();
  // A string name must match the whole accessible name, so 'CONTINUAR' doesn't pick 'CONTINUAR
  // PARA FINALIZAR'; a regular expression matches part of a longer label.
  const press = (name: string | RegExp) => user.click(screen.getByRole('button', { name }));
  const type = async (label: string, text: string) => {
    // Clears first because a field may already hold a value from the state, and typing would
    // append to it.
    await user.clear(screen.getByLabelText(label));
    await user.type(screen.getByLabelText(label), text);
  };
  // Fills in the pages from the name to the invitation and starts the submission. The wizard must
  // be on the name page when this is called.
  const account = async () => {
    await type('Nome Completo', 'Ana Souza');
    await press('CONTINUAR');
    await type('Email', 'ana@example.com');
    await press('CONTINUAR');
    await type('Senha', 'segredo123');
    await type('Confirme a senha', 'segredo123');
    await press('CONTINUAR');
    await press('CONTINUAR PARA FINALIZAR');
  };
  return { repository, notifier, router, user, press, type, account };
}

describe('RegisterScreen', () => {
  it('walks a beginner past the slider and back', async () => {
    const { press, repository, router, account } = showWizard();
    await press('Começar');
    await press(/Sou Aluna/);
    await press(/Iniciante/);
    await press(/Aprendendo/);
    await press(/Regular/);
    await press('CONTINUAR');
    // Answering no skips the slider and goes from page 6 to page 8. The slider never gets a
    // history entry, so going back from the confirmation lands on the question again.
    await press('Não, vou começar agora');

    expect(screen.getByText('Você começará na Lição 1')).toBeInTheDocument();
    await press('Voltar');
    expect(screen.getByText('Você já está estudando o Volume 1?')).toBeInTheDocument();
    await press('Não, vou começar agora');
    await press('ENTENDI');
    await account();

    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(repository.register).toHaveBeenCalledWith(
      'ana@example.com',
      'segredo123',
      'Ana Souza',
      'student',
      {
        theoryLevel: 'beginner',
        practiceLevel: 'learning',
        dailyGoal: 'regular',
        hasStartedVolume1: false,
        currentLesson: null,
      },
    );
  });

  it('takes the lesson from the slider', async () => {
    const { press, notifier } = showWizard();
    // Changing the store outside a React event needs act, so the new page is rendered before the
    // next query.
    act(() => notifier.setState({ currentStep: 6 }));
    await press('Sim, já comecei');
    const slider = screen.getByRole('slider', { name: 'Lição atual' });
    // Sets the value on the slider's input directly instead of imitating a drag.
    fireEvent.change(slider, { target: { value: '12' } });
    expect(screen.getByText('Lição 12')).toBeInTheDocument();
    await press('CONTINUAR');

    expect(screen.getByText('Você começará na Lição 12')).toBeInTheDocument();
    expect(notifier.getState().currentLesson).toBe(12);
  });

  // Each text just misses its rule: two letters where three pass, an address without an @, and
  // seven characters where eight are required. The wizard must stay on the page and show the
  // message.
  it.each([
    ['Nome Completo', 9, 'Al', 'Por favor, digite seu nome completo'],
    ['Email', 10, 'ana.example.com', 'Digite um email válido'],
    ['Senha', 11, 'curta12', 'A senha deve ter pelo menos 8 caracteres'],
  ])('refuses in the field %s on page %i the text "%s"', async (label, step, text, message) => {
    const { notifier, type, press } = showWizard();
    act(() => notifier.setState({ currentStep: step }));
    await type(label, text);
    await press('CONTINUAR');

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(notifier.getState().currentStep).toBe(step);
  });

  it('accepts a three-letter name and refuses two different passwords', async () => {
    const { notifier, type, press } = showWizard();
    act(() => notifier.setState({ currentStep: 9 }));
    // The surrounding spaces are dropped before the name is stored, leaving exactly three letters.
    await type('Nome Completo', ' Ana ');
    await press('CONTINUAR');
    expect(notifier.getState()).toMatchObject({ currentStep: 10, name: 'Ana' });
    act(() => notifier.setState({ currentStep: 11 }));
    await type('Senha', 'segredo123');
    // Both passwords have ten characters and differ only in the last, so the length rule passes
    // and the mismatch alone stops the page.
    await type('Confirme a senha', 'segredo124');
    await press('CONTINUAR');

    expect(screen.getByText('As senhas não coincidem')).toBeInTheDocument();
  });

  it('keeps the Google e-mail read-only and registers with the identity token', async () => {
    const { notifier, user, repository, press, type } = showWizard();
    act(() => notifier.getState().setGoogleData('bia@gmail.com', 'fb-token', 'Bia'));
    act(() => notifier.setState({ currentStep: 9 }));

    expect(screen.getByLabelText('Nome Completo')).toHaveValue('Bia');
    await press('CONTINUAR');
    const email = screen.getByLabelText('Email');
    expect(email).toHaveValue('bia@gmail.com');
    expect(email).toHaveAttribute('readonly');
    expect(screen.getByText('Este email está vinculado ao seu Google')).toBeInTheDocument();
    // Typing into a read-only field must leave the address unchanged, as it belongs to the Google
    // account.
    await user.type(email, 'x');
    expect(email).toHaveValue('bia@gmail.com');
    await press('CONTINUAR');
    await type('Senha', 'segredo123');
    await type('Confirme a senha', 'segredo123');
    await press('CONTINUAR');
    await press('CONTINUAR PARA FINALIZAR');

    await waitFor(() => expect(repository.registerWithGoogle).toHaveBeenCalled());
    // Compares the first four arguments only. The identity token takes the place of the e-mail
    // that a plain registration sends.
    expect(repository.registerWithGoogle.mock.calls[0]?.slice(0, 4)).toEqual([
      'fb-token',
      'Bia',
      'segredo123',
      'student',
    ]);
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('offers a retry and the way back after a failed submission', async () => {
    const { notifier, press, repository, router } = showWizard();
    // Only the first submission fails, so the retry succeeds with the same data and the repository
    // has been called twice.
    repository.register.mockRejectedValueOnce(
      new AppError('Erro ao registrar usuário: Email já cadastrado.'),
    );
    act(() =>
      notifier.setState({
        currentStep: 12,
        name: 'Ana',
        email: 'ana@example.com',
        password: 'segredo123',
      }),
    );
    await press('CONTINUAR PARA FINALIZAR');

    expect(
      await screen.findByText('Erro ao registrar usuário: Email já cadastrado.'),
    ).toBeInTheDocument();
    await press('TENTAR NOVAMENTE');
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(repository.register).toHaveBeenCalledTimes(2);
  });

  it('goes back to the invitation from a failed submission', async () => {
    const { notifier, press, repository } = showWizard();
    repository.register.mockRejectedValue(new AppError('Erro ao registrar usuário: não'));
    act(() =>
      notifier.setState({
        currentStep: 13,
        name: 'Ana',
        email: 'ana@example.com',
        password: 'segredo123',
      }),
    );

    await screen.findByText('Erro ao registrar usuário: não');
    // Names are matched with their case, so this is the page's own button and not the title bar's
    // 'Voltar'.
    await press('VOLTAR');

    expect(notifier.getState().currentStep).toBe(12);
  });
});
