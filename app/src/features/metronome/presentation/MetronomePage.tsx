/*
 * Lays out the metronome's controls and connects them to a shared controller store: beat dots,
 * tempo, play button, tap tempo, bar length, accent and the tempo ladder. Values flow down from
 * the store, and presses call the store's own methods, whose published changes render the page
 * again. The tempo can come from the stepping buttons, the dialog or the taps; the last two both
 * end in `setBpm`, so the controller's range check holds for them alike. The ladder card works on
 * a store of its own, passed through untouched.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { InfoOutlined } from '../../../core/icons/InfoOutlined.ts';
import { PauseRounded } from '../../../core/icons/PauseRounded.ts';
import { PlayArrowRounded } from '../../../core/icons/PlayArrowRounded.ts';
import { ScreenScaffold } from '../../../core/widgets/ScreenScaffold.tsx';
import { ScrollingColumn } from '../../../core/widgets/ScrollingColumn.tsx';
import { BpmControl } from './BpmControl.tsx';
import type { MetronomeControllerStore } from './MetronomeController.ts';
import { MetronomeBeatIndicator } from './MetronomeBeatIndicator.tsx';
import { TapTempoButton } from './TapTempoButton.tsx';
import { TempoLadderCard } from './TempoLadderCard.tsx';
import type { TempoLadderStore } from './tempoLadderProvider.ts';
import { useBeatOnAudioClock } from './useBeatOnAudioClock.ts';

/**
 * Both stores come from the caller and outlive the page. The page neither creates nor disposes
 * them, so opening it again shows the metronome as it is at that moment, playing or not.
 */
export interface MetronomePageProps {
  metronome: MetronomeControllerStore;
  ladder: TempoLadderStore;
}

/**
 * The lengths offered as buttons, shown as 2/4, 3/4 and 4/4; just the number of beats goes to the
 * controller. A length added here must also be one the controller supports, because it ignores
 * others without an error and the button would seem dead.
 */
const barLengths = [2, 3, 4] as const;

/** The stand-alone metronome. Leaving the page does not stop it: the shared engine plays on. */
export function MetronomePage({ metronome, ladder }: MetronomePageProps) {
  // Without a selector this subscribes to the whole store, so any published change renders the
  // page, including each new beat. Values and methods sit in the same object, which is why the
  // handlers below are read from `state` as well.
  const state = useStore(metronome);
  // The dots take their beat from this hook, not from `state.currentBeat`, which the controller
  // updates from the service's beat callback.
  const currentBeat = useBeatOnAudioClock(metronome, state.isPlaying);
  return (
    <ScreenScaffold title="Metrônomo">
      <ScrollingColumn gap={3} maxWidth={560}>
        <MetronomeBeatIndicator
          beatsPerMeasure={state.beatsPerMeasure}
          currentBeat={currentBeat}
          isPlaying={state.isPlaying}
        />
        <BpmControl
          bpm={state.bpm}
          onIncrement={state.incrementBpm}
          onDecrement={state.decrementBpm}
          onSetBpm={state.setBpm}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label={state.isPlaying ? 'Pausar' : 'Tocar'}
            onClick={() => void state.togglePlayPause()}
            sx={{
              width: 96,
              height: 96,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            {state.isPlaying ? (
              <PauseRounded sx={{ fontSize: 56 }} />
            ) : (
              <PlayArrowRounded sx={{ fontSize: 56 }} />
            )}
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <TapTempoButton onSetBpm={state.setBpm} />
        </Box>
        <Card sx={{ p: 2, display: 'grid', gap: 1.5 }}>
          <Typography variant="labelLarge" component="h2" sx={{ fontWeight: 700 }}>
            Compasso
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={state.beatsPerMeasure}
            aria-label="Compasso"
            onChange={(_event, beats: number | null) => {
              // An exclusive group reports null when the selected button is pressed again.
              // Skipping it keeps one length selected and avoids restarting a running bar. `void`
              // marks the promise as deliberately not awaited.
              if (beats !== null) void state.setTimeSignature(beats);
            }}
          >
            {barLengths.map((beats) => (
              <ToggleButton key={beats} value={beats} sx={{ minHeight: 48 }}>
                {`${beats}/4`}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Card>
        <Card
          component="label"
          sx={{
            p: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 2,
            cursor: 'pointer',
          }}
        >
          <Typography variant="labelLarge" component="span" sx={{ fontWeight: 700 }}>
            Acentuar primeiro tempo
          </Typography>
          <Switch checked={state.isAccentEnabled} onChange={state.toggleAccent} />
        </Card>
        <TempoLadderCard ladderStore={ladder} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
          <InfoOutlined fontSize="small" />
          <Typography variant="bodySmall">Toque no BPM para inserir manualmente</Typography>
        </Box>
      </ScrollingColumn>
    </ScreenScaffold>
  );
}
