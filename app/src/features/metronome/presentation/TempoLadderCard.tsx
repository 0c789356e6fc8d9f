/*
 * Lets the student choose how much the tempo rises and after how many bars, and switches the
 * ladder on and off. The card keeps no state: it reads everything from the ladder store and hands
 * each choice straight back to it. The lowest and highest tempo are shown but cannot be edited
 * here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { StairsRounded } from '../../../core/icons/StairsRounded.ts';
import { ladderBarChoices, ladderStepChoices } from '../domain/tempoLadder.ts';
import type { TempoLadderStore } from './tempoLadderProvider.ts';

/**
 * A labelled row of buttons of which one is selected, used for both the step and the bars. The
 * label also names the group for screen readers, so it has to make sense alone.
 */
function Choices({
  label,
  choices,
  value,
  unit,
  onChange,
}: {
  label: string;
  choices: readonly number[];
  /**
   * Should be one of `choices`; with any other number no button appears selected.
   */
  value: number;
  unit: string;
  onChange: (value: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="bodyMedium">{label}</Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={value}
        aria-label={label}
        onChange={(_event, next: number | null) => {
          // Pressing the selected button again reports null, which is dropped so that a choice
          // always remains.
          if (next !== null) onChange(next);
        }}
      >
        {choices.map((choice) => (
          <ToggleButton key={choice} value={choice} sx={{ minWidth: 56, minHeight: 44 }}>
            {`${choice} ${unit}`}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/** The tempo ladder: from the lesson's lowest tempo up to its highest, a step every few bars. */
export function TempoLadderCard({ ladderStore }: { ladderStore: TempoLadderStore }) {
  // `ladder` is null while none is running, and that alone sets the switch: flipping it calls
  // `start` when null and `stop` otherwise. `stepBpm` and `barsPerStep` are held apart from it, so
  // the choices are shown, and can be changed, before a ladder exists.
  const { range, stepBpm, barsPerStep, ladder, setStep, setBarsPerStep, start, stop } =
    useStore(ladderStore);
  return (
    <Card sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StairsRounded />
        <Box sx={{ flex: 1 }}>
          <Typography variant="labelLarge" component="h2" sx={{ fontWeight: 700 }}>
            Escada de andamento
          </Typography>
          <Typography variant="bodySmall">{`De ${range.min} a ${range.max} BPM`}</Typography>
        </Box>
        <Switch
          checked={ladder !== null}
          onChange={() => (ladder === null ? start() : stop())}
          slotProps={{ input: { 'aria-label': 'Escada de andamento' } }}
        />
      </Box>
      <Choices
        label="Subir"
        choices={ladderStepChoices}
        value={stepBpm}
        unit="BPM"
        onChange={setStep}
      />
      <Choices
        label="A cada"
        choices={ladderBarChoices}
        value={barsPerStep}
        unit="compassos"
        onChange={setBarsPerStep}
      />
    </Card>
  );
}
