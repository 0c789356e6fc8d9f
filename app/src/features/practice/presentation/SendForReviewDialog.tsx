/*
 * Puts a yes-or-no question to the student and passes the choice to the caller through close. It
 * sends nothing itself, so acting on the answer is up to whoever opened it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';

export interface SendForReviewDialogProps {
  reason: string;
  attemptCount: number;
}

/** Asks whether the attempt goes to the instructor; closes with the answer. */
export function SendForReviewDialog({
  reason,
  attemptCount,
  close,
}: SendForReviewDialogProps & DialogControls<boolean>) {
  // Escape is disabled and no onClose is given, so a click on the backdrop does nothing either.
  // The two buttons are the only ways out here, and the caller gets true or false, not undefined.
  return (
    <Dialog open disableEscapeKeyDown aria-labelledby="send-review-title">
      <DialogTitle id="send-review-title">Enviar para Avaliação?</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{`Motivo: ${reason}`}</Typography>
        <Typography>{`Deseja enviar para a instrutora? (Tentativa ${attemptCount})`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Salvar apenas</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Enviar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
