/*
 * Asks for the current password and for a new one typed twice, and hands the pair to the parent
 * once the three values pass validation. Typed text, visibility and errors are three records keyed
 * by the same field names, so one loop over the labels draws the whole form. Nothing is sent from
 * here: onChange receives the values, and closing is left to the parent. An account whose provider
 * is exactly 'google' gets a notice in place of the form.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LockOutlined } from '../../../../core/icons/LockOutlined.ts';
import { AuthTextField, PasswordVisibilityButton, type AuthProvider } from '../../../auth/index.ts';

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

type Field = 'current' | 'next' | 'confirmation';

/**
 * Judges each field on its own, so several messages can show at once. With 'atual', 'curta',
 * 'curta' only the new password fails, having 5 characters where 8 are needed. With everything
 * empty the confirmation passes, since it equals the new password, but the other two fields still
 * fail.
 */
export function validatePasswordChange(
  values: Record<Field, string>,
): Record<Field, string | null> {
  return {
    current: values.current === '' ? 'Digite sua senha atual' : null,
    next:
      values.next === ''
        ? 'Digite a nova senha'
        : values.next.length < 8
          ? 'Senha deve ter no mínimo 8 caracteres'
          : null,
    confirmation: values.confirmation !== values.next ? 'Senhas não coincidem' : null,
  };
}

/**
 * The order of the keys is also the order of the fields on screen, because the form walks this
 * record.
 */
const labels: Record<Field, string> = {
  current: 'Senha Atual',
  next: 'Nova Senha',
  confirmation: 'Confirmar Nova Senha',
};

function GoogleOnlyNotice({ onClose }: { onClose(): void }) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Conta Vinculada ao Google</DialogTitle>
      <DialogContent>
        <Typography>
          Sua conta está vinculada apenas ao Google. Para definir uma senha e habilitar o login por
          email/senha, use a opção &quot;Esqueci minha senha&quot; na tela de login.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Entendi</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The password change; an account that signs in only with Google is told how to get a password. */
export function PasswordDialog({
  authProvider,
  onClose,
  onChange,
}: {
  authProvider: AuthProvider;
  onClose(): void;
  onChange(change: PasswordChange): void;
}) {
  const [values, setValues] = useState<Record<Field, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<Field, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  // Filled when the button is pressed; typing alone neither sets nor clears a message.
  const [errors, setErrors] = useState<Record<Field, string | null>>({
    current: null,
    next: null,
    confirmation: null,
  });
  // This return has to stay below the useState calls, since React needs the same hooks in the same
  // order on every render.
  if (authProvider === 'google') return <GoogleOnlyNotice onClose={onClose} />;

  const change = () => {
    const found = validatePasswordChange(values);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.values(found).every((error) => error === null)) {
      onChange({ currentPassword: values.current, newPassword: values.next });
    }
  };
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Alterar Senha</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}
      >
        {(Object.keys(labels) as Field[]).map((field) => (
          <AuthTextField
            key={field}
            label={labels[field]}
            value={values[field]}
            onChange={(value) => setValues((was) => ({ ...was, [field]: value }))}
            error={errors[field]}
            type={hidden[field] ? 'password' : 'text'}
            autoComplete={field === 'current' ? 'current-password' : 'new-password'}
            icon={<LockOutlined />}
            action={
              <PasswordVisibilityButton
                hidden={hidden[field]}
                hiddenIcon="crossed"
                onToggle={() => setHidden((was) => ({ ...was, [field]: !was[field] }))}
              />
            }
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={change} sx={{ px: 3, py: 1 }}>
          Alterar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
