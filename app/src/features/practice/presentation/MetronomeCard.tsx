import FastForwardRounded from '@mui/icons-material/FastForwardRounded';
import FastRewindRounded from '@mui/icons-material/FastRewindRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface MetronomeCardProps {
  bpm: number;
  isPlaying: boolean;
  onChangeBpm: (delta: number) => void;
  onToggle: () => void;
}

const steps = [
  { delta: -10, label: 'Diminuir 10 BPM', icon: <FastRewindRounded fontSize="small" /> },
  { delta: -1, label: 'Diminuir 1 BPM', icon: <RemoveRounded fontSize="small" /> },
] as const;

const raises = [
  { delta: 1, label: 'Aumentar 1 BPM', icon: <AddRounded fontSize="small" /> },
  { delta: 10, label: 'Aumentar 10 BPM', icon: <FastForwardRounded fontSize="small" /> },
] as const;

/** Tempo and start/stop of the screen's metronome, offered while no take is under way. */
export function MetronomeCard({ bpm, isPlaying, onChangeBpm, onToggle }: MetronomeCardProps) {
  const stepButton = ({ delta, label, icon }: (typeof steps | typeof raises)[number]) => (
    <IconButton key={delta} size="small" aria-label={label} onClick={() => onChangeBpm(delta)}>
      {icon}
    </IconButton>
  );
  return (
    <Paper
      elevation={4}
      sx={{ display: 'flex', alignItems: 'center', px: 0.5, py: 0.25, borderRadius: 999 }}
    >
      {steps.map(stepButton)}
      <IconButton
        size="small"
        aria-label={isPlaying ? 'Parar metrônomo' : 'Iniciar metrônomo'}
        onClick={onToggle}
        sx={
          isPlaying
            ? { bgcolor: '#D32F2F', color: '#fff', '&:hover': { bgcolor: '#C62828' } }
            : undefined
        }
      >
        {isPlaying ? <StopRounded fontSize="small" /> : <PlayArrowRounded fontSize="small" />}
      </IconButton>
      <Typography
        aria-label="BPM atual"
        sx={{
          minWidth: 36,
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
