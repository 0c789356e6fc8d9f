/*
 * Shows the sign-in form and turns each way of entering into a call on the shared notifier
 * followed by a route change. Both sign-ins announce the request through onSigningIn, await the
 * notifier, and on failure show the message it recorded. A known account replaces the login page
 * with /home, while an unknown Google account goes on to the registration wizard with its Google
 * data filled in. The wizard, the recovery dialog and the code that sends reset links are imported
 * on demand, to keep them out of the first load. Since the awaits may outlast the screen, messages
 * and sign-in navigation first check that it is still mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { AppConfig } from '../../../core/config/AppConfig.ts';
import { EmailOutlined } from '../../../core/icons/EmailOutlined.ts';
import { LockOutlined } from '../../../core/icons/LockOutlined.ts';
import { withErrorPrefix } from '../../../core/network/AppError.ts';
import { appColors } from '../../../core/theme/appColors.ts';
import { appFonts } from '../../../core/theme/appFonts.ts';
import { useMessageBar, useMessageBarOffset } from '../../../core/widgets/useMessageBar.tsx';
import { preloadRemoteAuth } from '../data/AuthRepositoryImpl.ts';
import { useAuthNotifier, useAuthState } from './useAuthNotifier.tsx';
import { AuthTextField } from './widgets/AuthTextField.tsx';
import { PasswordVisibilityButton } from './widgets/PasswordVisibilityButton.tsx';
import { readableColours } from './widgets/readableColours.ts';
import { useMounted } from '../../../core/presentation/useMounted.ts';
// Imported, so the build names it by its content and browsers keep it for good.
import logoUrl from '../../../core/widgets/images/logo_dark.png';

// A dialog brings the modal machinery, which the sign-in screen loads only when it is asked for.
const PasswordRecoveryDialog = lazy(async () => ({
  default: (await import('./PasswordRecoveryDialog.tsx')).PasswordRecoveryDialog,
}));

/** The wizard's answers, fresh for a new registration; the wizard's module is loaded on demand. */
async function openWizardState() {
  // This object is read before the reset, so callers should use it for its methods, as
  // setGoogleData is used below, and not to read answers from it.
  const wizard = (await import('./register/registerProvider.ts')).registerProvider().getState();
  wizard.reset();
  return wizard;
}

/**
 * One message per field, or null where the field passes; the form is sent only when both are null.
 */
interface LoginErrors {
  email: string | null;
  password: string | null;
}

function validate(email: string, password: string): LoginErrors {
  return {
    email: email === '' ? 'Digite seu email' : email.includes('@') ? null : 'Email inválido',
    password: password === '' ? 'Digite sua senha' : null,
  };
}

/** Sign-in with e-mail and password or with Google, password recovery and the way to register. */
export interface LoginScreenProps {
  /** Called as a sign-in request leaves, so the screens after it can download meanwhile. */
  onSigningIn?: () => void;
  /** Google sign-in comes from Firebase: without it, it is not offered. */
  firebaseConfigured?: boolean;
  /**
   * Who sends the reset link: the server itself (it has an SMTP relay), Firebase, or nobody, and
   * then the recovery dialog says whom to ask. Both read from the app's environment unless given.
   */
  recovery?: PasswordRecovery;
}

export type PasswordRecovery = 'server' | 'firebase' | null;

/**
 * The server's own mail wins even where Firebase is configured as well; null is left for an
 * installation that has neither.
 */
function configuredRecovery(): PasswordRecovery {
  if (AppConfig.passwordResetByEmail) return 'server';
  return AppConfig.firebaseOptions === null ? null : 'firebase';
}

/** Sends the reset link the way this installation can; resolves with what to tell the person. */
async function sendResetLink(recovery: 'server' | 'firebase', address: string): Promise<string> {
  // Each branch imports just the module it uses, so the other way of sending is not downloaded.
  // The server branch passes on the text that requestPasswordReset resolves with, while the
  // Firebase branch has a fixed text. A failure in either one rejects, and the dialog's onSend
  // handler below reports it.
  if (recovery === 'server') {
    const { requestPasswordReset } = await import('../data/passwordResetRequests.ts');
    return requestPasswordReset(address);
  }
  const { firebaseGoogleSignIn } = await import('../../../core/platform/googleSignIn.ts');
  await firebaseGoogleSignIn.sendPasswordResetEmail(address);
  return 'Link enviado! Verifique seu email.';
}

export function LoginScreen({
  onSigningIn,
  firebaseConfigured = AppConfig.firebaseOptions !== null,
  recovery = configuredRecovery(),
}: LoginScreenProps) {
  const notifier = useAuthNotifier();
  // The flag belongs to the notifier and not to this screen, so one sign-in under way disables the
  // e-mail and the Google button together.
  const isLoading = useAuthState((state) => state.isLoading);
  const navigate = useNavigate();
  const isMounted = useMounted();
  const theme = useTheme();
  const { showMessage } = useMessageBar();
  useMessageBarOffset(24);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Filled by signIn on submit, not while typing, so a message stays under its field until the
  // next attempt.
  const [errors, setErrors] = useState<LoginErrors>({ email: null, password: null });
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  // Runs after the screen is first shown; the empty list keeps it from running again on the render
  // that each keystroke causes.
  useEffect(preloadRemoteAuth, []);

  // Reads the notifier at the moment of failure, because a value captured during rendering would
  // predate the message just recorded. The fallback appears only when the notifier holds no
  // message.
  const failed = (fallback: string) => {
    if (!isMounted()) return;
    showMessage(notifier.getState().errorMessage ?? fallback, { tone: 'error' });
  };

  const signIn = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the app.
    event.preventDefault();
    const found = validate(email, password);
    // Set even when nothing is wrong, so that messages from an earlier attempt disappear before
    // the request leaves.
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    onSigningIn?.();
    try {
      // Only the e-mail is trimmed. Spaces may be part of a password, so " minha senha " is sent
      // exactly as typed.
      await notifier.getState().login(email.trim(), password);
    } catch {
      failed('Erro ao fazer login');
      return;
    }
    // Outside the try block, so the catch speaks for the login alone. Replacing the entry keeps
    // the back button from returning to the form.
    if (isMounted()) void navigate('/home', { replace: true });
  };

  const signInWithGoogle = async () => {
    let response;
    // Called before it is known whether the account is registered, so the download also starts for
    // someone who ends up in the wizard.
    onSigningIn?.();
    try {
      response = await notifier.getState().loginWithGoogle();
    } catch {
      failed('Erro ao fazer login com Google');
      return;
    }
    if (!isMounted()) return;
    // A registered account is already signed in at this point and needs nothing more; the rest of
    // the method serves accounts the server doesn't know.
    if (response.isRegistered) {
      void navigate('/home', { replace: true });
      return;
    }
    // The wizard has to be reset before the Google data is written and filled before the route
    // changes. In another order the reset would wipe the new data, or the wizard would open
    // without it.
    const wizard = await openWizardState();
    wizard.setGoogleData(
      response.googleEmail ?? '',
      response.idToken ?? '',
      response.googleName ?? '',
    );
    // Pushed and not replaced, so a person who changes their mind can go back to the login screen.
    void navigate('/register');
  };

  // Waits for the reset before changing the route, so the wizard does not open on answers left
  // from an abandoned registration.
  const openRegistration = async () => {
    await openWizardState();
    void navigate('/register');
  };

  const titleColour = theme.palette.mode === 'dark' ? appColors.gold : theme.palette.primary.main;
  const { accent } = readableColours(theme);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        px: 3,
        py: 4,
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={signIn}
        sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box
          component="img"
          src={logoUrl}
          alt="Logotipo Melodina"
          sx={{ height: 100, alignSelf: 'center' }}
        />
        <Typography
          component="h1"
          sx={{
            fontFamily: appFonts.productTitle,
            fontSize: 34,
            fontWeight: 700,
            letterSpacing: 1.5,
            textAlign: 'center',
            color: titleColour,
          }}
        >
          Melodina
        </Typography>
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', mb: 2 }}>
          Bem-vinda de volta
        </Typography>
        <AuthTextField
          label="Email"
          placeholder="seunome@exemplo.com"
          value={email}
          onChange={setEmail}
          error={errors.email}
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          icon={<EmailOutlined />}
        />
        <AuthTextField
          label="Senha"
          placeholder="Sua senha"
          value={password}
          onChange={setPassword}
          error={errors.password}
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          icon={<LockOutlined />}
          action={
            <PasswordVisibilityButton
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((hidden) => !hidden)}
            />
          }
        />
        <Button
          sx={{ alignSelf: 'flex-end', mt: -1, color: accent }}
          onClick={() => setRecoveryOpen(true)}
        >
          Esqueci minha senha?
        </Button>
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={isLoading}
          sx={{ height: 52 }}
        >
          {isLoading ? (
            <CircularProgress size={20} thickness={4} aria-label="Entrando" color="inherit" />
          ) : (
            'ENTRAR'
          )}
        </Button>
        {firebaseConfigured && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, color: 'text.secondary' }}>
              <Box sx={{ flex: 1, borderTop: 1, borderColor: 'divider' }} />
              <Typography variant="body2">OU</Typography>
              <Box sx={{ flex: 1, borderTop: 1, borderColor: 'divider' }} />
            </Box>
            <Button
              variant="outlined"
              size="large"
              disabled={isLoading}
              onClick={signInWithGoogle}
              startIcon={<img src="/assets/images/google_g.svg" alt="" height={20} width={20} />}
              sx={{ height: 52 }}
            >
              Entrar com Google
            </Button>
          </>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="body2" component="span">
            Não tem conta?{' '}
          </Typography>
          <Button onClick={openRegistration} sx={{ color: accent }}>
            Criar conta
          </Button>
        </Box>
      </Box>
      {recoveryOpen && (
        <Suspense fallback={null}>
          <PasswordRecoveryDialog
            available={recovery !== null}
            initialEmail={email}
            onClose={() => setRecoveryOpen(false)}
            onSend={async (address) => {
              // The dialog closes at once and the message bar carries the progress from here on;
              // the address is already in hand as an argument.
              setRecoveryOpen(false);
              // The null check also narrows the type, since sendResetLink accepts only a real
              // sender.
              if (!isMounted() || recovery === null) return;
              // showMessage returns the function that takes this message away. Both outcomes call
              // it first, so the progress text does not linger once the result is known.
              const hideProgress = showMessage('Enviando email de recuperação...');
              try {
                const sent = await sendResetLink(recovery, address);
                hideProgress();
                if (isMounted()) showMessage(sent, { tone: 'success' });
              } catch (error) {
                hideProgress();
                // JavaScript can throw any value, so one that isn't an Error is turned into text
                // instead of being read for a message it may lack.
                const text = error instanceof Error ? error.message : String(error);
                if (isMounted()) {
                  showMessage(withErrorPrefix('Erro ao enviar email: ', text), { tone: 'error' });
                }
              }
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
