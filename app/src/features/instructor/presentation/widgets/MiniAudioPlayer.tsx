/*
 * Shows a recording's controls without owning any playback: the state and the commands come in
 * through the player prop. The button calls toggle, dragging the slider calls seek with
 * milliseconds, and the new position returns through the next render. The formatter is exported so
 * that other views can print times in the same form.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PauseRounded } from '../../../../core/icons/PauseRounded.ts';
import { PlayArrowRounded } from '../../../../core/icons/PlayArrowRounded.ts';
import type { RecordingPlayer } from './useRecordingPlayer.ts';

/** Minutes and two-digit seconds, e.g. 65 000 ms → "1:05". */
export function formatMinutesSeconds(ms: number): string {
  // Partial seconds are dropped, so 59 999 ms still reads "0:59", and a negative time counts as
  // zero.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  // Minutes are not carried into hours: 3 600 000 ms gives "60:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface MiniAudioPlayerProps {
  player: RecordingPlayer;
  /** Marks drawn under the slider, on the same time scale. */
  children?: ReactNode;
}

/** Play and pause, a slider to seek, and the position against the length of the take. */
export function MiniAudioPlayer({ player, children }: MiniAudioPlayerProps) {
  const { isPlaying, durationMs, positionMs, toggle, seek } = player;
  // The length is 0 until it is known, and a slider needs a range wider than nothing, so 100 fills
  // in and the thumb rests at the start. The value is also clamped to this range: position 65 200
  // in a take of 65 000 puts the thumb at the end.
  const max = durationMs > 0 ? durationMs : 100;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <IconButton
        aria-label={isPlaying ? 'Pausar gravação' : 'Ouvir gravação'}
        onClick={toggle}
        sx={{
          width: 44,
          height: 44,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        {isPlaying ? <PauseRounded /> : <PlayArrowRounded />}
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>
        <Slider
          aria-label="Posição da gravação"
          size="small"
          min={0}
          max={max}
          value={Math.min(Math.max(positionMs, 0), max)}
          onChange={(_event, value) => seek(value)}
          valueLabelDisplay="off"
          sx={{ '&&': { py: '21px' } }}
        />
        {children}
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography variant="labelSmall" aria-label="Posição">
            {formatMinutesSeconds(positionMs)}
          </Typography>
          <Typography variant="labelSmall" aria-label="Duração">
            {formatMinutesSeconds(durationMs)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
