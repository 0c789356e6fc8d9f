/*
 * Shows an exercise and lets the student choose a tempo, calibrate the tap delay and start the
 * game. The tempo lives in the page's own state and drives both the number and the difficulty
 * label. The delay comes from a shared store, and the calibration dialog receives that store's
 * save function. Starting the game passes the exercise id and the chosen tempo on through the
 * route, so the game page takes nothing directly from this component's state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { AddRounded } from '../../../core/icons/AddRounded.ts';
import { PlayArrowRounded } from '../../../core/icons/PlayArrowRounded.ts';
import { RemoveRounded } from '../../../core/icons/RemoveRounded.ts';
import { TimerRounded } from '../../../core/icons/TimerRounded.ts';
import { ScreenScaffold } from '../../../core/widgets/ScreenScaffold.tsx';
import { ScrollingColumn } from '../../../core/widgets/ScrollingColumn.tsx';
import { useDialogs } from '../../../core/widgets/useDialogs.tsx';
import { webAudioCalibrationClicks } from '../data/calibrationClicks.ts';
import type { DojoExercise } from '../domain/DojoExercise.ts';
import {
  lowerTempo,
  preparationTempo,
  raiseTempo,
  tempoLevel,
} from '../domain/preparationTempo.ts';
import { deviceLatencyProvider } from './deviceLatencyProvider.ts';
import { dojoPaths } from './dojoPaths.ts';
import { formatLatency, LatencyCalibrationDialog } from './LatencyCalibrationDialog.tsx';
import { readableTone } from './readableTones.ts';

/**
 * The page takes the exercise itself, not an id, so finding it and handling an unknown id are left
 * to the caller.
 */
export interface DojoPreparationPageProps {
  exercise: DojoExercise;
}

/**
 * Each tip's text also serves as its React key in the list below, so no two tips may be the same.
 */
const tips = [
  '• Notas coloridas descerão pelas trilhas',
  '• Toque na trilha quando a nota atingir a zona',
  '• Mantenha o ritmo para aumentar seu combo!',
];

/** The game's start page: the exercise, a tempo, the device's tap delay and "COMEÇAR". */
export function DojoPreparationPage({ exercise }: DojoPreparationPageProps) {
  // Typed as number because the initial value's type is the literal 60, which would reject other
  // tempos. The choice belongs to this mounted page: when the page is mounted afresh it starts at
  // 60 again.
  const [selectedBpm, setSelectedBpm] = useState<number>(preparationTempo.initial);
  // Called by the start button with a path built from the exercise id and the tempo selected at
  // that moment. The returned value is discarded with void, as nothing on the page waits for the
  // navigation.
  const navigate = useNavigate();
  // Without a selector, useStore subscribes to the whole state, so a newly saved delay re-renders
  // the page and updates the calibration button. The same object supplies both latencySeconds for
  // the label and save for the dialog.
  const latency = useStore(deviceLatencyProvider());
  // The dialog is opened without waiting for its result; a new delay reaches the page through the
  // store, not through a return value.
  const { openDialog } = useDialogs();
  // Derived on each render instead of being stored, so the label and its colour can't fall out of
  // step with the tempo.
  const level = tempoLevel(selectedBpm);

  // The tempo buttons hand lowerTempo and raiseTempo to the state setter as updater functions, so
  // React gives them the latest value: two quick presses on plus from 60 give 70, even before a
  // re-render. The limits live in those functions, which is why the buttons stay enabled at 40 and
  // 120 and a press there changes nothing. The calibration button shows a figure just for a delay
  // other than zero; null and 0 both get the plain label.
  return (
    <ScreenScaffold title="Dojo Rítmico">
      <ScrollingColumn centred>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          {exercise.title}
        </Typography>
        <Box
          sx={{
            border: 2,
            borderColor: 'secondary.main',
            borderRadius: 2,
            px: 3,
            py: 2,
            width: '100%',
            maxWidth: 480,
          }}
        >
          <Typography variant="labelLarge">Padrão</Typography>
          <Typography
            sx={{ fontSize: 24, fontWeight: 700, letterSpacing: '0.2em', overflowWrap: 'anywhere' }}
          >
            {exercise.pattern}
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ maxWidth: 480 }}>
          {exercise.description}
        </Typography>
        <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 700 }}>
          Velocidade (BPM)
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 3 }}>
          <IconButton
            aria-label="Diminuir BPM"
            onClick={() => setSelectedBpm(lowerTempo)}
            sx={{ width: 56, height: 56, border: 1, borderColor: 'divider' }}
          >
            <RemoveRounded />
          </IconButton>
          <Typography
            aria-label="BPM escolhido"
            sx={{ fontSize: 40, fontWeight: 700, minWidth: 80 }}
          >
            {selectedBpm}
          </Typography>
          <IconButton
            aria-label="Aumentar BPM"
            onClick={() => setSelectedBpm(raiseTempo)}
            sx={{ width: 56, height: 56, border: 1, borderColor: 'divider' }}
          >
            <AddRounded />
          </IconButton>
        </Box>
        <Typography
          sx={(theme) => ({
            fontWeight: 700,
            color: readableTone(level.tone, theme),
          })}
        >
          {level.label}
        </Typography>
        <Box
          sx={{
            width: '100%',
            maxWidth: 480,
            textAlign: 'left',
            bgcolor: 'action.hover',
            borderRadius: 2,
            p: 2,
          }}
        >
          <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            Como jogar:
          </Typography>
          {tips.map((tip) => (
            <Typography key={tip} variant="bodyMedium">
              {tip}
            </Typography>
          ))}
        </Box>
        <Button
          variant="outlined"
          startIcon={<TimerRounded />}
          onClick={() =>
            void openDialog(LatencyCalibrationDialog, {
              openClicks: webAudioCalibrationClicks,
              save: latency.save,
            })
          }
          sx={{ minHeight: 44 }}
        >
          {latency.latencySeconds === null || latency.latencySeconds === 0
            ? 'Calibrar atraso'
            : `Calibrar atraso (${formatLatency(latency.latencySeconds)})`}
        </Button>
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<PlayArrowRounded />}
          onClick={() => void navigate(dojoPaths.game(exercise.id, selectedBpm))}
          sx={{ minHeight: 52, maxWidth: 480 }}
        >
          COMEÇAR
        </Button>
      </ScrollingColumn>
    </ScreenScaffold>
  );
}
