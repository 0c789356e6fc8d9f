/*
 * Takes an invitation code and passes it to the store, which keeps it for the rest of the wizard.
 * The typed text is local and starts from the stored code, so a user sent back here can correct
 * it. The page does no check of its own: the code goes on exactly as typed, and an empty one is
 * accepted.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useStore } from 'zustand';
import { KeyRounded } from '../../../../../core/icons/KeyRounded.ts';
import { AuthTextField } from '../../widgets/AuthTextField.tsx';
import { readableColours } from '../../widgets/readableColours.ts';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

/**
 * An instructor's invitation, made by an instructor already on Melodina. The backend refuses the
 * role without one (except to the school's first instructor); its message comes back here.
 */
export function StepInvitationCode({ notifier }: StepProps) {
  // This is the store's general `errorMessage`, the same field the submit page shows, so the alert
  // appears whenever a message is present.
  const refusal = useStore(notifier, (state) => state.errorMessage);
  const [code, setCode] = useState(() => notifier.getState().invitationCode ?? '');
  return (
    <StepPage
      symbol={<KeyRounded sx={{ fontSize: 64, color: 'primary.main' }} />}
      title="Código de convite"
      subtitle="Peça o código a uma instrutora que já usa o Melodina. A primeira instrutora da escola pode deixar em branco."
    >
      {refusal !== null && (
        <Typography
          role="alert"
          sx={(theme) => ({ textAlign: 'center', color: readableColours(theme).errorText })}
        >
          {refusal}
        </Typography>
      )}
      <AuthTextField
        label="Código de convite"
        value={code}
        onChange={setCode}
        placeholder="Ex: K7QM-4XPA-9RTD"
        autoCapitalize="none"
        autoComplete="off"
        icon={<KeyRounded />}
      />
      <StepButton label="CONTINUAR" onClick={() => notifier.getState().setInvitationCode(code)} />
    </StepPage>
  );
}
