/*
 * Asks a yes or no question and hands the answer to the store as a boolean. Neither button calls
 * `nextStep` here, so whatever follows the answer is left to `setHasStartedVolume1`.
 */
import Button from '@mui/material/Button';
import { StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step07Volume1Check({ notifier }: StepProps) {
  const { setHasStartedVolume1 } = notifier.getState();
  return (
    <StepPage title="Progresso" subtitle="Você já está estudando o Volume 1?">
      <Button
        variant="contained"
        fullWidth
        sx={{ height: 56 }}
        onClick={() => setHasStartedVolume1(true)}
      >
        Sim, já comecei
      </Button>
      <Button
        variant="outlined"
        fullWidth
        sx={{ height: 56 }}
        onClick={() => setHasStartedVolume1(false)}
      >
        Não, vou começar agora
      </Button>
    </StepPage>
  );
}
