import LockOutlined from '@mui/icons-material/LockOutlined';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AuthTextField } from '../../widgets/AuthTextField.tsx';
import { PasswordVisibilityButton } from '../../widgets/PasswordVisibilityButton.tsx';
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
    setPassword((typed) => typed || saved);
    setConfirmation((typed) => typed || saved);
  }, [saved]);
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<{ password: string | null; confirmation: string | null }>({
    password: null,
    confirmation: null,
  });
  const next = () => {
    const found = {
      password: password.length < 8 ? 'A senha deve ter pelo menos 8 caracteres' : null,
      confirmation: confirmation !== password ? 'As senhas não coincidem' : null,
    };
    setErrors(found);
    if (found.password === null && found.confirmation === null) {
      notifier.getState().setPasswordAndRegister(password);
    }
  };
  const eye = (
    <PasswordVisibilityButton hidden={hidden} onToggle={() => setHidden((was) => !was)} />
  );
  return (
    <StepPage title="Crie uma senha">
      <AuthTextField
        label="Senha"
        value={password}
        onChange={setPassword}
        error={errors.password}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        icon={<LockOutlined />}
        action={eye}
      />
      <AuthTextField
        label="Confirme a senha"
        value={confirmation}
        onChange={setConfirmation}
        error={errors.confirmation}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        icon={<LockOutlined />}
      />
      <StepButton label="CONTINUAR" onClick={next} busy={isLoading} />
    </StepPage>
  );
}
