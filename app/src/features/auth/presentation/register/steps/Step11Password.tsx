/*
 * Collects a new password with its confirmation and hands it to the store when both checks pass.
 * The typed texts are local state, seeded from any password the store already keeps, while the
 * store's `isLoading` turns the button into a spinner.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import {
  NewPasswordFields,
  newPasswordErrors,
  noNewPasswordErrors,
} from '../../widgets/NewPasswordFields.tsx';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step11Password({ notifier }: StepProps) {
  const isLoading = useStore(notifier, (state) => state.isLoading);
  const saved = useStore(notifier, (state) => state.password);
  const [password, setPassword] = useState(saved ?? '');
  const [confirmation, setConfirmation] = useState(saved ?? '');
  // After a reload the kept password arrives a moment after the page: it fills fields left empty.
  useEffect(() => {
    if (saved === null) return;
    // The updater form reads the text as it is at that moment, so an empty field takes the kept
    // password and one already typed in is left alone.
    setPassword((typed) => typed || saved);
    setConfirmation((typed) => typed || saved);
  }, [saved]);
  const [errors, setErrors] = useState(noNewPasswordErrors);
  const next = () => {
    const found = newPasswordErrors(password, confirmation);
    // Set on success too: the nulls in a clean result remove messages left by an earlier attempt.
    setErrors(found);
    if (found.password === null && found.confirmation === null) {
      notifier.getState().setPasswordAndRegister(password);
    }
  };
  return (
    <StepPage title="Crie uma senha">
      <NewPasswordFields
        labels={{ password: 'Senha', confirmation: 'Confirme a senha' }}
        password={password}
        confirmation={confirmation}
        onPasswordChange={setPassword}
        onConfirmationChange={setConfirmation}
        errors={errors}
      />
      <StepButton label="CONTINUAR" onClick={next} busy={isLoading} />
    </StepPage>
  );
}
