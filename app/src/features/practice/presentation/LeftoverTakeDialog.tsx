/*
 * Asks what to do with a recording that was never sent, naming its date and length so the user can
 * recognise it. It only reports the answer through close; using or deleting the take is left to
 * the caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { TakeInfo } from '../../../core/services/TakeStore.ts';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';
import { formatClock } from '../domain/formatClock.ts';

/** Offers a take kept from an earlier visit; closes with true to use it, false to discard it. */
export function LeftoverTakeDialog({ take, close }: { take: TakeInfo } & DialogControls<boolean>) {
  // With Escape disabled and no onClose, neither a key nor a tap outside can dismiss the question,
  // so close always receives an explicit true or false. The date is written in the device's local
  // time.
  return (
    <Dialog open disableEscapeKeyDown aria-labelledby="leftover-take-title">
      <DialogTitle id="leftover-take-title">Gravação não enviada</DialogTitle>
      <DialogContent>
        <Typography>
          {`Há uma gravação de ${format(take.createdAt, 'dd/MM/yyyy HH:mm')} (${formatClock(take.durationSeconds)}) que não foi enviada. Deseja usá-la?`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Descartar</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Usar gravação
        </Button>
      </DialogActions>
    </Dialog>
  );
}
