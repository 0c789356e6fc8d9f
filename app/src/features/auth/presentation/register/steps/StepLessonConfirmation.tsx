/*
 * Confirms the lesson the user will start at and explains that the instructor releases the real
 * one later. It changes no answer; the button just calls `nextStep`.
 */
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { CheckCircleRounded } from '../../../../../core/icons/CheckCircleRounded.ts';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function StepLessonConfirmation({ notifier }: StepProps) {
  // Without a stored lesson the title names lesson 1. The fallback is for display and is not
  // written back.
  const lesson = useStore(notifier, (state) => state.currentLesson ?? 1);
  return (
    <StepPage
      symbol={<CheckCircleRounded sx={{ fontSize: 72, color: 'success.main' }} />}
      title={`Você começará na Lição ${lesson}`}
    >
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
        Sua instrutora irá liberar a lição em que você realmente está após a avaliação.
      </Typography>
      <StepButton label="ENTENDI" onClick={() => notifier.getState().nextStep()} />
    </StepPage>
  );
}
