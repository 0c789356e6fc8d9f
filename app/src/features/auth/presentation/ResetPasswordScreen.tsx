/*
 * Reads the token from the page's address and lets the person set a new password with it. The form
 * shows one of three bodies: the server's confirmation once the reset is done, a notice when the
 * token is missing, or the two password fields. Submitting checks the fields first and only then
 * calls confirmPasswordReset; a failure goes to the message bar and leaves the form ready for
 * another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { stripException } from '../../../core/network/AppError.ts';
import { useMounted } from '../../../core/presentation/useMounted.ts';
import { useMessageBar } from '../../../core/widgets/useMessageBar.tsx';
import { ScreenScaffold } from '../../../core/widgets/ScreenScaffold.tsx';
import { confirmPasswordReset } from '../data/passwordResetRequests.ts';
import {
  NewPasswordFields,
  newPasswordErrors,
  noNewPasswordErrors,
} from './widgets/NewPasswordFields.tsx';

/** The page a reset link opens: a new password, twice, set with the link's token. */
export function ResetPasswordScreen() {
  const [parameters] = useSearchParams();
  // A link without the parameter gives null, and one with "token=" gives an empty string; both
  // become "" and lead to the notice about an incomplete link.
  const token = parameters.get('token') ?? '';
  const navigate = useNavigate();
  const isMounted = useMounted();
  const { showMessage } = useMessageBar();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // Null until the reset succeeds, then the text to show. It also switches the bottom button from
  // going back to signing in.
  const [done, setDone] = useState<string | null>(null);
  const [errors, setErrors] = useState(noNewPasswordErrors);
  // Replaces the entry, so the back button does not reopen a page whose link may already be used.
  const toLogin = () => void navigate('/login', { replace: true });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const found = newPasswordErrors(password, confirmation);
    // Stored before the check, so messages from an earlier attempt vanish once both fields pass.
    setErrors(found);
    if (found.password !== null || found.confirmation !== null) return;
    setBusy(true);
    try {
      const confirmed = await confirmPasswordReset(token, password);
      // Busy is left on after success, because the button it disables gives way to the
      // confirmation.
      if (isMounted()) setDone(confirmed);
    } catch (error) {
      // The person may have left while the request ran; then there is no form to free and no
      // message to show.
      if (!isMounted()) return;
      setBusy(false);
      // String also copes with a thrown value that isn't an Error, where reading its message would
      // give undefined.
      showMessage(stripException(String(error)), { tone: 'error' });
    }
  };

  return (
    <ScreenScaffold title="Redefinir Senha" onBack={toLogin}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void submit(event)}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
      >
        {done !== null ? (
          <Typography role="status">{done}</Typography>
        ) : token === '' ? (
          <Typography>
            Este link de redefinição está incompleto. Peça um novo em “Esqueci minha senha?” na tela
            de entrada.
          </Typography>
        ) : (
          <>
            <Typography>Escolha a nova senha da sua conta.</Typography>
            <NewPasswordFields
              labels={{ password: 'Nova senha', confirmation: 'Confirme a nova senha' }}
              password={password}
              confirmation={confirmation}
              onPasswordChange={setPassword}
              onConfirmationChange={setConfirmation}
              errors={errors}
            />
            <Button type="submit" variant="contained" size="large" disabled={busy}>
              {busy ? (
                <CircularProgress size={20} aria-label="Redefinindo" color="inherit" />
              ) : (
                'REDEFINIR SENHA'
              )}
            </Button>
          </>
        )}
        <Button onClick={toLogin} variant={done === null ? 'text' : 'contained'}>
          {done === null ? 'Voltar para a entrada' : 'ENTRAR'}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
