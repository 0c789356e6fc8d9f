/*
 * Shows a quoted verse in a bordered block and waits for the reader to move on. It keeps no state
 * and records no answer: the button reads the store at the moment of the click and calls its
 * `nextStep`, so the page never subscribes and does not redraw when the store changes.
 */
import Box from '@mui/material/Box';
import { AutoAwesomeRounded } from '../../../../../core/icons/AutoAwesomeRounded.ts';
import { displayType } from '../../../../../core/theme/appFonts.ts';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step06Motivation({ notifier }: StepProps) {
  return (
    <StepPage
      symbol={<AutoAwesomeRounded sx={{ fontSize: 64, color: '#FFB300' }} />}
      title="Uma palavra para você"
    >
      <Box
        component="blockquote"
        sx={{
          m: 0,
          p: 3,
          borderRadius: 2,
          border: 1,
          borderColor: 'secondary.main',
          textAlign: 'center',
          fontStyle: 'italic',
          ...displayType,
          fontSize: 18,
          lineHeight: 1.6,
        }}
      >
        “O Senhor é a minha força e o meu cântico - Salmo 118:14”
      </Box>
      <StepButton label="CONTINUAR" onClick={() => notifier.getState().nextStep()} />
    </StepPage>
  );
}
