/*
 * Collects the email address, checks it and stores it. When the store holds a Google token the
 * field becomes read-only and a hint explains why, yet the button still runs the same check before
 * handing the address on.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useStore } from 'zustand';
import { EmailOutlined } from '../../../../../core/icons/EmailOutlined.ts';
import { isEmailAddress } from '../../../domain/emailAddress.ts';
import { AuthTextField } from '../../widgets/AuthTextField.tsx';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step10Email({ notifier }: StepProps) {
  // Selecting a boolean rather than the token means a redraw happens when the answer flips, not
  // whenever the token's text changes.
  const fromGoogle = useStore(notifier, (state) => state.googleIdToken !== null);
  const [email, setEmail] = useState(() => notifier.getState().email ?? '');
  const [error, setError] = useState<string | null>(null);
  const next = () => {
    // The check sees the text exactly as typed; the trim is applied afterwards, to the value that
    // is stored.
    if (!isEmailAddress(email)) {
      setError('Digite um email válido');
      return;
    }
    notifier.getState().setEmail(email.trim());
  };
  return (
    <StepPage title="Qual seu email?">
      <AuthTextField
        label="Email"
        value={email}
        onChange={setEmail}
        error={error}
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
        icon={<EmailOutlined />}
        readOnly={fromGoogle}
        hint={
          fromGoogle && (
            <Box component="span" sx={{ color: '#42A5F5' }}>
              Este email está vinculado ao seu Google
            </Box>
          )
        }
      />
      <StepButton label="CONTINUAR" onClick={next} />
    </StepPage>
  );
}
