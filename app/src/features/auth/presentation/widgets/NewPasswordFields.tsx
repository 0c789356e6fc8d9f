/*
 * Provides the pair of fields for choosing a new password, along with the check a page runs before
 * using it. The parent owns both texts and the errors: it calls `newPasswordErrors` when the user
 * submits and passes the result back in for display. Nothing is checked while typing.
 */
import { useState } from 'react';
import { LockOutlined } from '../../../../core/icons/LockOutlined.ts';
import { AuthTextField } from './AuthTextField.tsx';
import { PasswordVisibilityButton } from './PasswordVisibilityButton.tsx';

/**
 * One message per field, null where that field passes; the password is acceptable when both are
 * null.
 */
export interface NewPasswordErrors {
  password: string | null;
  confirmation: string | null;
}

/**
 * The starting value before any check. It is one shared object, so replace it with a new result
 * instead of changing it.
 */
export const noNewPasswordErrors: NewPasswordErrors = { password: null, confirmation: null };

/** A new password is checked before it leaves: as long as the server asks, and typed twice alike. */
export function newPasswordErrors(password: string, confirmation: string): NewPasswordErrors {
  // The two rules are judged separately. "abc" with "abd" fails both; two empty fields fail on
  // length alone, because they match each other.
  return {
    password: password.length < 8 ? 'A senha deve ter pelo menos 8 caracteres' : null,
    confirmation: confirmation !== password ? 'As senhas não coincidem' : null,
  };
}

export interface NewPasswordFieldsProps {
  labels: { password: string; confirmation: string };
  password: string;
  confirmation: string;
  onPasswordChange(value: string): void;
  onConfirmationChange(value: string): void;
  errors: NewPasswordErrors;
}

/** A new password and its confirmation, shown or hidden together by the eye on the first. */
export function NewPasswordFields({
  labels,
  password,
  confirmation,
  onPasswordChange,
  onConfirmationChange,
  errors,
}: NewPasswordFieldsProps) {
  // One flag drives both inputs, so the second field needs no eye of its own. It starts hidden on
  // each mount.
  const [hidden, setHidden] = useState(true);
  const type = hidden ? 'password' : 'text';
  return (
    <>
      <AuthTextField
        label={labels.password}
        value={password}
        onChange={onPasswordChange}
        error={errors.password}
        type={type}
        autoComplete="new-password"
        icon={<LockOutlined />}
        action={
          <PasswordVisibilityButton hidden={hidden} onToggle={() => setHidden((was) => !was)} />
        }
      />
      <AuthTextField
        label={labels.confirmation}
        value={confirmation}
        onChange={onConfirmationChange}
        error={errors.confirmation}
        type={type}
        autoComplete="new-password"
        icon={<LockOutlined />}
      />
    </>
  );
}
