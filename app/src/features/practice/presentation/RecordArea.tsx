/*
 * Picks one of three sets of controls from the recording state: the record button when idle,
 * discard, listen and send for a finished take, or a clock with pause and stop while one is being
 * made. It keeps no state; presses go up through callbacks, and the next set appears when the
 * parent passes a new state down. Uploading is a separate flag that matters only for a finished
 * take.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DeleteRounded } from '../../../core/icons/DeleteRounded.ts';
import { PauseRounded } from '../../../core/icons/PauseRounded.ts';
import { PlayArrowRounded } from '../../../core/icons/PlayArrowRounded.ts';
import { SendRounded } from '../../../core/icons/SendRounded.ts';
import { StopRounded } from '../../../core/icons/StopRounded.ts';
import { RecordingState } from '../../../core/services/RecordingState.ts';
import { formatClock } from '../domain/formatClock.ts';
import { RecordButton, type RecordButtonProps } from './RecordButton.tsx';

/**
 * Includes the record button's own props, so the idle case can pass everything straight on.
 */
export interface RecordAreaProps extends RecordButtonProps {
  recordingState: RecordingState;
  elapsedSeconds: number;
  isTakePlaying: boolean;
  isUploading: boolean;
  /**
   * A fraction from 0 to 1, turned into a percentage only where it is drawn.
   */
  uploadProgress: number;
  onPause: () => void;
  onResume: () => void;
  onStop: () => void;
  onToggleTake: () => void;
  onDelete: () => void;
  onSend: () => void;
}

/**
 * The icon carries no text, so the label is given both as tooltip and as accessible name. The
 * hover colour repeats the normal one because Fab would otherwise switch to its theme colour under
 * the pointer.
 */
function RoundAction({
  label,
  onClick,
  colour,
  children,
}: {
  label: string;
  onClick: () => void;
  colour: string;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <Fab
        size="medium"
        aria-label={label}
        onClick={onClick}
        sx={{ bgcolor: colour, color: 'common.white', '&:hover': { bgcolor: colour } }}
      >
        {children}
      </Fab>
    </Tooltip>
  );
}

/**
 * The dot uses currentColor and so follows the text from white on red to black on amber when
 * paused. Tabular digits all have one width, which keeps the pill from twitching as the seconds
 * change.
 */
function ClockPill({ seconds, isPaused }: { seconds: number; isPaused: boolean }) {
  return (
    <Stack
      direction="row"
      spacing={1}
      alignItems="center"
      aria-label={isPaused ? 'Gravação pausada' : 'Gravando'}
      sx={{
        px: 2,
        py: 1,
        borderRadius: 999,
        bgcolor: isPaused ? '#FFB300' : '#D32F2F',
        color: isPaused ? '#000' : '#fff',
      }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: 'currentColor' }} />
      <Typography component="span" sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: 600 }}>
        {formatClock(seconds)}
      </Typography>
    </Stack>
  );
}

/**
 * At 0 there is nothing to measure yet, so the ring just spins. Any value above it gives a filled
 * ring: 0.426 becomes 43.
 */
function SendProgress({ progress }: { progress: number }) {
  return progress > 0 ? (
    <CircularProgress
      variant="determinate"
      value={Math.round(progress * 100)}
      aria-label="Enviando gravação"
    />
  ) : (
    <CircularProgress aria-label="Enviando gravação" />
  );
}

/** The record controls at the bottom of the practice screen, by where the take stands. */
export function RecordArea(props: RecordAreaProps) {
  const { recordingState, elapsedSeconds } = props;
  if (recordingState === RecordingState.idle) return <RecordButton {...props} />;
  // During an upload the progress ring takes the place of the send button, so the same take cannot
  // be sent again by a second press.
  if (recordingState === RecordingState.recorded) {
    return (
      <Stack direction="row" spacing={1.5} alignItems="center">
        <RoundAction label="Descartar" onClick={props.onDelete} colour="#616161">
          <DeleteRounded />
        </RoundAction>
        <RoundAction
          label={props.isTakePlaying ? 'Pausar reprodução' : 'Ouvir gravação'}
          onClick={props.onToggleTake}
          colour="#1565C0"
        >
          {props.isTakePlaying ? <PauseRounded /> : <PlayArrowRounded />}
        </RoundAction>
        {props.isUploading ? (
          <SendProgress progress={props.uploadProgress} />
        ) : (
          <RoundAction label="Enviar" onClick={props.onSend} colour="#2E7D32">
            <SendRounded />
          </RoundAction>
        )}
      </Stack>
    );
  }
  // Idle and recorded have returned above, so every state other than paused is drawn here as a
  // running recording.
  const isPaused = recordingState === RecordingState.paused;
  return (
    <Stack direction="row" spacing={1.5} alignItems="center">
      <ClockPill seconds={elapsedSeconds} isPaused={isPaused} />
      {isPaused ? (
        <RoundAction label="Retomar" onClick={props.onResume} colour="#2E7D32">
          <PlayArrowRounded />
        </RoundAction>
      ) : (
        <RoundAction label="Pausar" onClick={props.onPause} colour="#F57C00">
          <PauseRounded />
        </RoundAction>
      )}
      <RoundAction label="Parar" onClick={props.onStop} colour="#424242">
        <StopRounded />
      </RoundAction>
    </Stack>
  );
}
