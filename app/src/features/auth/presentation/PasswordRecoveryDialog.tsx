/*
 * Shows one of two dialogs: a form asking where to send the reset link, or, where no link can be
 * sent, a notice saying whom to ask. The form checks the address and hands it to onSend, but sends
 * nothing and does not close itself. The caller owns both steps, and shows or hides the dialog by
 * rendering it or not.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { EmailOutlined } from '../../../core/icons/EmailOutlined.ts';
import { AuthTextField } from './widgets/AuthTextField.tsx';

export interface PasswordRecoveryDialogProps {
  /** False where this server cannot send a reset link. */
  available: boolean;
  /**
   * Seeds the field with what was typed at sign-in; later changes stay inside the dialog.
   */
  initialEmail: string;
  onClose(): void;
  /** Receives the trimmed address once it is valid. */
  onSend(email: string): void;
}

/** Asks for the address that the password-reset link goes to. */
export function PasswordRecoveryDialog({
  available,
  initialEmail,
  onClose,
  onSend,
}: PasswordRecoveryDialogProps) {
  // Two separate components, so the notice carries none of the form's state.
  if (!available) return <RecoveryUnavailableDialog onClose={onClose} />;
  return <RecoveryRequestDialog initialEmail={initialEmail} onClose={onClose} onSend={onSend} />;
}

function RecoveryUnavailableDialog({ onClose }: { onClose(): void }) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="recovery-title">
      <DialogTitle id="recovery-title">Recuperar Senha</DialogTitle>
      <DialogContent>
        <Typography>
          A recuperação de senha não está disponível neste servidor. Peça a quem administra o
          Melodina na sua escola para redefinir a sua senha.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Entendi</Button>
      </DialogActions>
    </Dialog>
  );
}

function RecoveryRequestDialog({
  initialEmail,
  onClose,
  onSend,
}: Omit<PasswordRecoveryDialogProps, 'available'>) {
  // useState reads its argument on the first render only, so a later change of initialEmail would
  // not overwrite what the person has typed.
  const [email, setEmail] = useState(initialEmail);
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    // The same test the login form applies: "ana" is refused and keeps the dialog open with a
    // message under the field.
    if (email === '' || !email.includes('@')) {
      setError('Digite um email válido');
      return;
    }
    onSend(email.trim());
  };

  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Recuperar Senha</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body2">
          Digite seu email para receber um link de redefinição de senha.
        </Typography>
        <AuthTextField
          label="Email"
          value={email}
          onChange={setEmail}
          error={error}
          type="email"
          inputMode="email"
          autoCapitalize="none"
          icon={<EmailOutlined />}
          autoFocus
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={send}>
          Enviar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
