/*
 * Draws the bar as a row of dots and marks the beat that is sounding. It holds no state and does
 * no timing: the caller passes a new beat for each change, and the row's label tells screen
 * readers the same as the dots.
 */
import Box from '@mui/material/Box';

export interface MetronomeBeatIndicatorProps {
  beatsPerMeasure: number;
  /**
   * Counts from 1; 0 matches no dot.
   */
  currentBeat: number;
  isPlaying: boolean;
}

const gold = '#EABE41';
const deepBlue = '#1F4299';

/** One dot per beat of the bar; the beat sounding now is larger, gold on the first beat. */
export function MetronomeBeatIndicator({
  beatsPerMeasure,
  currentBeat,
  isPlaying,
}: MetronomeBeatIndicatorProps) {
  return (
    <Box
      role="img"
      aria-label={
        isPlaying ? `Tempo ${currentBeat} de ${beatsPerMeasure}` : `${beatsPerMeasure} tempos`
      }
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, height: 32 }}
    >
      {Array.from({ length: beatsPerMeasure }, (_, index) => {
        const beat = index + 1;
        // Both tests are needed: a beat number still held after stopping must not light a dot.
        const current = isPlaying && currentBeat === beat;
        return (
          <Box
            key={beat}
            data-current={current}
            sx={{
              width: current ? 24 : 16,
              height: current ? 24 : 16,
              borderRadius: '50%',
              bgcolor: current ? (beat === 1 ? gold : deepBlue) : 'action.disabled',
              transition: 'width 100ms, height 100ms',
            }}
          />
        );
      })}
    </Box>
  );
}
