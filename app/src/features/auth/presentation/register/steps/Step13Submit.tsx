import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { CheckCircleRounded } from '../../../../../core/icons/CheckCircleRounded.ts';
import { ErrorOutlineRounded } from '../../../../../core/icons/ErrorOutlineRounded.ts';
import { MotivationalLoadingWidget } from '../../../../../core/widgets/MotivationalLoadingWidget.tsx';
import { useMounted } from '../../../../../core/presentation/useMounted.ts';
import { readableColours } from '../../widgets/readableColours.ts';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

/** Creates the account as soon as it is shown; a failure can be retried or the answers revisited. */
export function Step13Submit({ notifier }: StepProps) {
  // The store reports progress and failure, while `created` is local and marks success. The three
  // together choose which of the views below is drawn.
  const isLoading = useStore(notifier, (state) => state.isLoading);
  const errorMessage = useStore(notifier, (state) => state.errorMessage);
  const [created, setCreated] = useState(false);
  const navigate = useNavigate();
  const isMounted = useMounted();
  // A ref rather than state, because changing it must not cause another render.
  const started = useRef(false);

  // Shared by the first automatic attempt and the retry button. The retry calls it directly, so
  // the `started` guard does not block it.
  const submit = async () => {
    try {
      await notifier.getState().register();
    } catch {
      return; // The state holds the message shown below.
    }
    // The page may have been left while the request was under way; without this check a late
    // answer would still pull the user to the home screen.
    if (!isMounted()) return;
    setCreated(true);
    // Replacing the history entry keeps the back button from returning to this page, where a fresh
    // mount would submit again.
    void navigate('/home', { replace: true });
  };

  // There is no dependency list, so this runs after each render, including those caused by loading
  // and error changes. The ref lets the first run through and stops the rest.
  useEffect(() => {
    // Once per visit of the page, also when a development render mounts it twice.
    if (started.current) return;
    started.current = true;
    void submit();
  });

  // Tested before the loading branch, so the success page shows whatever the store reports until
  // navigation takes over.
  if (created) {
    return (
      <StepPage
        symbol={<CheckCircleRounded sx={{ fontSize: 72, color: 'success.main' }} />}
        title="Conta criada com sucesso!"
      >
        {null}
      </StepPage>
    );
  }
  // Also covers the moment before the effect has run: with `isLoading` false and no message yet,
  // the page shows the loading view instead of an empty error.
  if (isLoading || errorMessage === null) {
    return <MotivationalLoadingWidget message="Criando sua conta..." />;
  }
  return (
    <StepPage
      symbol={
        <ErrorOutlineRounded
          sx={(theme) => ({ fontSize: 72, color: readableColours(theme).errorText })}
        />
      }
      title="Ocorreu um erro"
    >
      <Typography
        sx={(theme) => ({ textAlign: 'center', color: readableColours(theme).errorText })}
      >
        {errorMessage}
      </Typography>
      <StepButton label="TENTAR NOVAMENTE" onClick={() => void submit()} />
      <Button fullWidth onClick={() => notifier.getState().previousStep()}>
        VOLTAR
      </Button>
    </StepPage>
  );
}
