/*
 * Drives the login screen as a person would, through its fields and buttons, and checks what
 * reaches the repository, which route follows and which message appears. The repository is a fake,
 * but the notifier and the router are real, so a sign-in runs from the form through the notifier
 * to the repository and back into the screen. showLogin builds all of this anew for each test and
 * must be awaited before anything is typed. Plain paragraphs stand in for the home and register
 * routes, so arriving there is read from the router's location.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../core/network/AppError.ts';
import { GoogleLoginResponse } from '../domain/GoogleLoginResponse.ts';
import { fakeAuthRepository } from '../testing/authFixtures.ts';
import { createAuthNotifier } from './authProvider.ts';
import { LoginScreen, type PasswordRecovery } from './LoginScreen.tsx';
import { registerProvider } from './register/registerProvider.ts';
import { AuthNotifierScope } from './useAuthNotifier.tsx';
import { ScreenHost } from '../../../core/widgets/ScreenHost.tsx';

/**
 * Renders the screen on an in-memory router and returns the handles a test needs. The defaults
 * describe an installation with Firebase, so a test names only what differs from that.
 */
async function showLogin({
  firebaseConfigured = true,
  recovery = 'firebase',
}: { firebaseConfigured?: boolean; recovery?: PasswordRecovery } = {}) {
  const onSigningIn = vi.fn();
  const repository = fakeAuthRepository();
  const notifier = createAuthNotifier({
    repository,
    registerPushToken: async () => undefined,
    deviceTimeZone: () => null,
  });
  // The notifier's start-up session check must be over before the screen renders, or its state
  // changes could mix with those of the sign-in under test.
  await notifier.sessionChecked;
  const router = createMemoryRouter(
    [
      {
        path: '/login',
        element: (
          <ScreenHost>
            <LoginScreen
              onSigningIn={onSigningIn}
              firebaseConfigured={firebaseConfigured}
              recovery={recovery}
            />
          </ScreenHost>
        ),
      },
      { path: '/home', element: <p>navegação principal</p> },
      { path: '/register', element: <p>cadastro</p> },
    ],
    { initialEntries: ['/login'] },
  );
  render(
    <AuthNotifierScope notifier={notifier}>
      <RouterProvider router={router} />
    </AuthNotifierScope>,
  );
  const user = userEvent.setup();
  const fill = async (email: string, password: string) => {
    // An empty argument means the field is left untouched, which is how the cases for a missing
    // e-mail or password are made.
    if (email) await user.type(screen.getByLabelText('Email'), email);
    if (password) await user.type(screen.getByLabelText('Senha'), password);
  };
  return { repository, router, user, fill, onSigningIn };
}

describe('LoginScreen without Firebase', () => {
  it('offers no Google sign-in and says plainly that recovery is not available here', async () => {
    const { user } = await showLogin({ firebaseConfigured: false, recovery: null });
    // queryByRole returns null for an absent button, where getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Entrar com Google' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Esqueci minha senha?' }));

    // The dialog's module is loaded only after the click, so the test has to wait for it with
    // findByRole.
    const dialog = await screen.findByRole('dialog', { name: 'Recuperar Senha' });
    expect(dialog).toHaveTextContent('A recuperação de senha não está disponível neste servidor');
    expect(dialog).toHaveTextContent('Peça a quem administra o Melodina na sua escola');
    expect(dialog).not.toHaveTextContent(/Google/);
    await user.click(screen.getByRole('button', { name: 'Entendi' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('LoginScreen', () => {
  // Each row fails one rule of the form: no e-mail, an e-mail without "@", no password. The other
  // field is filled properly, so just one message is due.
  it.each([
    ['', 'segredo', 'Digite seu email'],
    ['ana.example.com', 'segredo', 'Email inválido'],
    ['ana@example.com', '', 'Digite sua senha'],
  ])('refuses "%s" / "%s" with "%s" and sends nothing', async (email, password, message) => {
    const { repository, user, fill, onSigningIn } = await showLogin();
    await fill(email, password);

    await user.click(screen.getByRole('button', { name: 'ENTRAR' }));

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.login).not.toHaveBeenCalled();
    // The early download is tied to a request leaving, so a refused form must not start it either.
    expect(onSigningIn).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password as typed, then replaces itself with /home', async () => {
    const { repository, router, user, fill, onSigningIn } = await showLogin();
    await fill('  ana@example.com ', ' minha senha ');

    await user.click(screen.getByRole('button', { name: 'ENTRAR' }));

    // The next screens start downloading before the request answers, not after.
    expect(onSigningIn.mock.invocationCallOrder[0]).toBeLessThan(
      repository.login.mock.invocationCallOrder[0] ?? 0,
    );
    expect(repository.login).toHaveBeenCalledWith('ana@example.com', ' minha senha ');
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    // REPLACE takes the login page out of the history, so going back from /home does not return to
    // it.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('disables both sign-in buttons while signing in, and shows the failure', async () => {
    const { repository, user, fill } = await showLogin();
    let fail: (error: Error) => void = () => undefined;
    // The promise stays pending until the test calls fail, which holds the screen in its loading
    // state. The executor runs at once, so fail is already the real reject when the button is
    // clicked.
    repository.login.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await fill('ana@example.com', 'segredo');

    await user.click(screen.getByRole('button', { name: 'ENTRAR' }));

    // While loading, the spinner replaces the text ENTRAR, so the button can't be found by that
    // name and is reached through its progress bar.
    expect(screen.getByRole('progressbar').closest('button')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Entrar com Google' })).toBeDisabled();
    // Rejecting inside act lets the state updates that follow the failure settle before the next
    // expectation.
    await act(async () => fail(new AppError('Erro ao fazer login: Email ou senha incorretos.')));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erro ao fazer login: Email ou senha incorretos.',
    );
    expect(screen.getByRole('button', { name: 'ENTRAR' })).toBeEnabled();
  });

  it('takes an unknown Google account to the wizard with its data', async () => {
    const { repository, router, user } = await showLogin();
    repository.loginWithGoogle.mockResolvedValue(
      new GoogleLoginResponse({
        isRegistered: false,
        user: null,
        authResponse: null,
        googleEmail: 'bia@gmail.com',
        googleName: null,
        googlePhotoUrl: null,
        idToken: 'fb-token',
      }),
    );

    await user.click(screen.getByRole('button', { name: 'Entrar com Google' }));

    await waitFor(() => expect(router.state.location.pathname).toBe('/register'));
    // PUSH, unlike a finished sign-in: the person can still go back from the wizard to the login
    // screen.
    expect(router.state.historyAction).toBe('PUSH');
    // The missing Google name arrives as an empty string, since the screen turns null into ""
    // before it fills the wizard.
    expect(registerProvider().getState()).toMatchObject({
      email: 'bia@gmail.com',
      name: '',
      googleIdToken: 'fb-token',
      currentStep: 0,
    });
  });

  it('shows a cancelled Google sign-in as the notifier recorded it', async () => {
    const { repository, user } = await showLogin();
    repository.loginWithGoogle.mockRejectedValue(
      new AppError('Erro ao fazer login com Google: Exception: Login cancelado pelo usuário'),
    );

    await user.click(screen.getByRole('button', { name: 'Entrar com Google' }));

    // Only the first "Exception: " goes: the one inside the repository's message stays.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erro ao fazer login com Google: Exception: Login cancelado pelo usuário',
    );
  });
});
