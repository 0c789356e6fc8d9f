/*
 * A row of tempo buttons around a start/stop button and the current BPM. The card holds no state:
 * it draws the tempo, running flag and beat it is given and reports presses through two callbacks.
 * While the metronome runs, each new beat replaces the ring around the start/stop button, which
 * replays its flash.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AddRounded } from '../../../core/icons/AddRounded.ts';
import { FastForwardRounded } from '../../../core/icons/FastForwardRounded.ts';
import { FastRewindRounded } from '../../../core/icons/FastRewindRounded.ts';
import { PlayArrowRounded } from '../../../core/icons/PlayArrowRounded.ts';
import { RemoveRounded } from '../../../core/icons/RemoveRounded.ts';
import { StopRounded } from '../../../core/icons/StopRounded.ts';

export interface MetronomeCardProps {
  bpm: number;
  isPlaying: boolean;
  /** The running count of beats heard; each new value flashes the pulse once. */
  beat: number;
  /**
   * Receives a signed difference, not a new tempo: −10 at 80 BPM asks for 70. No limit is applied
   * here, so the receiver has to keep the tempo in range.
   */
  onChangeBpm: (delta: number) => void;
  onToggle: () => void;
}

/**
 * Lowering steps, drawn left of the start/stop button with the larger one outermost.
 */
const steps = [
  { delta: -10, label: 'Diminuir 10 BPM', icon: <FastRewindRounded fontSize="small" /> },
  { delta: -1, label: 'Diminuir 1 BPM', icon: <RemoveRounded fontSize="small" /> },
] as const;

/**
 * Raising steps, mirrored on the right so that the larger one is again outermost.
 */
const raises = [
  { delta: 1, label: 'Aumentar 1 BPM', icon: <AddRounded fontSize="small" /> },
  { delta: 10, label: 'Aumentar 10 BPM', icon: <FastForwardRounded fontSize="small" /> },
] as const;

/** A touch target an organist reaches with one finger while the other hand stays on the keys. */
const buttonSize = { width: 48, height: 48 } as const;

/** A ring around the start/stop button that flashes on every beat while the metronome runs. */
function BeatPulse({ beat }: { beat: number }) {
  // The beat is the key, so a new number makes React mount a fresh element and the CSS animation
  // starts over; with a fixed key it would run only once. The "forwards" fill leaves the ring
  // transparent until the next beat.
  return (
    <Box
      key={beat}
      aria-hidden
      data-testid="beat-pulse"
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        border: '3px solid',
        borderColor: 'text.accent',
        pointerEvents: 'none',
        animation: 'beat-pulse 220ms ease-out forwards',
        '@keyframes beat-pulse': {
          from: { opacity: 1, transform: 'scale(1)' },
          to: { opacity: 0, transform: 'scale(1.25)' },
        },
      }}
    />
  );
}

/** Tempo and start/stop of the screen's metronome, offered while no take is under way. */
export function MetronomeCard({ bpm, isPlaying, beat, onChangeBpm, onToggle }: MetronomeCardProps) {
  // Shared by both lists. The delta serves as key, so it must be unique within its list.
  const stepButton = ({ delta, label, icon }: (typeof steps | typeof raises)[number]) => (
    <IconButton key={delta} aria-label={label} onClick={() => onChangeBpm(delta)} sx={buttonSize}>
      {icon}
    </IconButton>
  );
  // The pulse waits for a beat above 0, so starting the metronome does not flash before anything
  // is heard. The minimum width and the equal-width digits keep the buttons from shifting as the
  // tempo changes.
  return (
    <Paper
      elevation={4}
      sx={{ display: 'flex', alignItems: 'center', px: 0.25, borderRadius: 999 }}
    >
      {steps.map(stepButton)}
      <Box sx={{ position: 'relative', ...buttonSize }}>
        <IconButton
          aria-label={isPlaying ? 'Parar metrônomo' : 'Iniciar metrônomo'}
          onClick={onToggle}
          sx={{
            ...buttonSize,
            ...(isPlaying && {
              bgcolor: '#C62828',
              color: '#fff',
              '&:hover': { bgcolor: '#B71C1C' },
            }),
          }}
        >
          {isPlaying ? <StopRounded /> : <PlayArrowRounded />}
        </IconButton>
        {isPlaying && beat > 0 && <BeatPulse beat={beat} />}
      </Box>
      <Typography
        aria-label="BPM atual"
        sx={{
          minWidth: 32,
          textAlign: 'center',
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {bpm}
      </Typography>
      {raises.map(stepButton)}
    </Paper>
  );
}
