/*
 * Collects the user's name in local state and passes it to the store once it is long enough. A
 * refused name leaves the store untouched and puts a message under the field.
 */
import { useState } from 'react';
import { PersonOutlineRounded } from '../../../../../core/icons/PersonOutlineRounded.ts';
import { AuthTextField } from '../../widgets/AuthTextField.tsx';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step09Name({ notifier }: StepProps) {
  // The initialiser function runs on the first render alone, so returning to the page shows the
  // stored name.
  const [name, setName] = useState(() => notifier.getState().name ?? '');
  const [error, setError] = useState<string | null>(null);
  const next = () => {
    const trimmed = name.trim();
    // Spaces around the name do not count: " Jo " trims to two characters and is refused, while
    // "Ana" has three and passes.
    if (trimmed.length <= 2) {
      setError('Por favor, digite seu nome completo');
      return;
    }
    notifier.getState().setName(trimmed);
  };
  return (
    <StepPage title="Como você se chama?">
      <AuthTextField
        label="Nome Completo"
        value={name}
        onChange={setName}
        error={error}
        icon={<PersonOutlineRounded />}
        autoCapitalize="words"
        autoComplete="name"
      />
      <StepButton label="CONTINUAR" onClick={next} />
    </StepPage>
  );
}
