/*
 * Lets the user pick a whole lesson number from 1 to 50 with a slider. The choice lives in local
 * state while the thumb moves, and reaches the store once, when the button is pressed.
 */
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { readableColours } from '../../widgets/readableColours.ts';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step08CurrentLesson({ notifier }: StepProps) {
  // Starts at 1 on each mount, because the stored lesson is not read here.
  const [lesson, setLesson] = useState(1);
  return (
    <StepPage title="Lição Atual" subtitle="Em qual lição você parou?">
      <Typography
        sx={(theme) => ({
          textAlign: 'center',
          fontSize: 40,
          fontWeight: 700,
          color: readableColours(theme).accent,
        })}
      >
        Lição {lesson}
      </Typography>
      <Slider
        min={1}
        max={50}
        step={1}
        value={lesson}
        valueLabelDisplay="auto"
        aria-label="Lição atual"
        onChange={(_event, value) => setLesson(value)}
      />
      <StepButton
        label="CONTINUAR"
        onClick={() => notifier.getState().setCurrentLesson(Math.round(lesson))}
      />
    </StepPage>
  );
}
