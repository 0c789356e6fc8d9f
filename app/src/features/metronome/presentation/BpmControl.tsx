/*
 * Shows the current tempo between a minus and a plus button, and opens a dialog for typing one
 * when the number is pressed. The tempo itself belongs to the caller: presses go out through the
 * callbacks, and the number changes when a new `bpm` comes back in. The one thing kept here is
 * whether the dialog is open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AddRounded } from '../../../core/icons/AddRounded.ts';
import { RemoveRounded } from '../../../core/icons/RemoveRounded.ts';
import { BpmDialog } from './BpmDialog.tsx';

export interface BpmControlProps {
  bpm: number;
  onIncrement: () => void;
  onDecrement: () => void;
  onSetBpm: (bpm: number) => void;
}

const stepButton = { width: 56, height: 56, border: 1, borderColor: 'divider' } as const;

/** Minus, the tempo (tap it to type one), plus. */
export function BpmControl({ bpm, onIncrement, onDecrement, onSetBpm }: BpmControlProps) {
  // The dialog is mounted only while this is true, so each opening builds a new one whose field
  // starts from the tempo of that moment, and text left by a cancelled entry is gone.
  const [typing, setTyping] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}>
      <IconButton aria-label="Diminuir BPM" onClick={onDecrement} sx={stepButton}>
        <RemoveRounded />
      </IconButton>
      <ButtonBase
        aria-label={`${bpm} BPM, toque para digitar`}
        onClick={() => setTyping(true)}
        sx={{ flexDirection: 'column', borderRadius: 2, px: 2, py: 0.5, minWidth: 120 }}
      >
        <Typography aria-label="BPM atual" sx={{ fontSize: 56, fontWeight: 700, lineHeight: 1.1 }}>
          {bpm}
        </Typography>
        <Typography variant="labelLarge">BPM</Typography>
      </ButtonBase>
      <IconButton aria-label="Aumentar BPM" onClick={onIncrement} sx={stepButton}>
        <AddRounded />
      </IconButton>
      {typing && <BpmDialog bpm={bpm} onSetBpm={onSetBpm} onClose={() => setTyping(false)} />}
    </Box>
  );
}
