/*
 * Asks for a tempo in a dialog and hands it over only if it is a whole number within the
 * metronome's range. Typed text is stripped to digits as it arrives, kept as a string, and turned
 * into a number on confirming, by button or Enter. A valid value goes to `onSetBpm` before
 * `onClose`; cancelling just closes.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { metronomeBpmRange } from '../domain/metronomeLimits.ts';

export interface BpmDialogProps {
  bpm: number;
  onSetBpm: (bpm: number) => void;
  onClose: () => void;
}

/** A whole tempo from 30 to 208; anything else leaves the dialog open. */
function readTypedBpm(text: string): number | null {
  // The empty field stops here, and so does a form such as 1e2, which Number would read as 100.
  if (!/^\d+$/.test(text)) return null;
  const bpm = Number(text);
  return bpm >= metronomeBpmRange.min && bpm <= metronomeBpmRange.max ? bpm : null;
}

export function BpmDialog({ bpm, onSetBpm, onClose }: BpmDialogProps) {
  // The initial value is read on mount alone, so a tempo that changes while the dialog is open
  // does not overwrite the text being typed.
  const [text, setText] = useState(String(bpm));
  const confirm = () => {
    const typed = readTypedBpm(text);
    // Refused text stays in the field, ready to be corrected.
    if (typed === null) return;
    onSetBpm(typed);
    onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="bpm-dialog-title">
      <DialogTitle id="bpm-dialog-title">Definir BPM</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="filled"
          value={text}
          onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          placeholder={`Digite o BPM (${metronomeBpmRange.min}-${metronomeBpmRange.max})`}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              'aria-label': `Digite o BPM (${metronomeBpmRange.min}-${metronomeBpmRange.max})`,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" onClick={confirm}>
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
