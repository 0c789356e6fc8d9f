import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useMounted } from '../../../../core/presentation/useMounted.ts';

/** The field as a whole number of digits, or null when it is not one. */
function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export interface TheoryDialogProps {
  lastCompletedLesson: number;
  /** Saves the lesson number; the dialog closes once it has succeeded, and stays open otherwise. */
  save: (lessonNumber: number) => Promise<unknown>;
  close: () => void;
}

/** Edits the last lesson finished in the theory book. */
export function TheoryDialog({ lastCompletedLesson, save, close }: TheoryDialogProps) {
  const [text, setText] = useState(String(lastCompletedLesson));
  const isMounted = useMounted();

  const submit = async () => {
    const lessonNumber = wholeNumber(text);
    if (lessonNumber === null) return;
    try {
      await save(lessonNumber);
    } catch {
      return;
    }
    if (isMounted()) close();
  };

  return (
    <Dialog open onClose={() => close()} aria-labelledby="theory-dialog-title">
      <DialogTitle id="theory-dialog-title">Atualizar Teoria</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Última lição concluída"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>CANCELAR</Button>
        <Button variant="contained" onClick={() => void submit()}>
          SALVAR
        </Button>
      </DialogActions>
    </Dialog>
  );
}
