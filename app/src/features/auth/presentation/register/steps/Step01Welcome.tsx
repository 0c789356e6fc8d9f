/*
 * Shows the wizard's greeting with a single button that asks the notifier for the next page.
 * Nothing is answered here.
 */
import Button from '@mui/material/Button';
import { MusicNoteRounded } from '../../../../../core/icons/MusicNoteRounded.ts';
import type { StepProps } from './StepProps.ts';
import { readableColours } from '../../widgets/readableColours.ts';
import { StepPage } from './StepLayout.tsx';

/**
 * From page 0 the button leads to page 1. Leaving this page is also what starts the draft, because
 * the store clears it while the wizard stands on the welcome page.
 */
export function Step01Welcome({ notifier }: StepProps) {
  return (
    <StepPage
      symbol={
        <MusicNoteRounded
          sx={(theme) => ({ fontSize: 96, color: readableColours(theme).accent })}
        />
      }
      title="Bem-vinda ao Melodina!"
      subtitle="Vamos personalizar sua experiência de estudos. Responda a algumas perguntas rápidas para configurarmos seu perfil."
    >
      <Button
        variant="contained"
        size="large"
        fullWidth
        onClick={() => notifier.getState().nextStep()}
      >
        Começar
      </Button>
    </StepPage>
  );
}
