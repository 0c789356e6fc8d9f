/*
 * Congratulates the student on a mastered pattern and waits for one button press. The button
 * closes the dialog without a value in both cases; what follows is up to whoever opened it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';

/**
 * isLastPattern changes only the button's label.
 */
export interface PatternApprovedDialogProps {
  pattern: string;
  isLastPattern: boolean;
}

/** A pattern approved: on to the next one, or, after the last, out of the lesson. Only its button closes it. */
export function PatternApprovedDialog({
  pattern,
  isLastPattern,
  close,
}: PatternApprovedDialogProps & DialogControls<void>) {
  // The empty onClose swallows Escape and backdrop clicks, so a stray tap cannot skip the message.
  return (
    <Dialog open onClose={() => undefined} aria-labelledby="pattern-approved-title">
      <DialogTitle id="pattern-approved-title">Padrão Aprovado! 🎉</DialogTitle>
      <DialogContent>
        <Typography>{`Você dominou o padrão ${pattern}!`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close()}>
          {isLastPattern ? 'Concluir Lição' : 'Próximo Padrão'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
