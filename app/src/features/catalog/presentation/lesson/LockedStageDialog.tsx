/*
 * Explains why a stage can't be opened yet and what unlocks it, then closes on the button or on
 * dismissal. Its caller passes only the stage number; close comes from the dialog host.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { LockRounded } from '../../../../core/icons/LockRounded.ts';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';

export interface LockedStageDialogProps {
  /**
   * The locked stage itself, counted from 1. The text names the one before it, so 3 asks the
   * student to complete stage 2.
   */
  stageNumber: number;
}

export function LockedStageDialog({
  stageNumber,
  close,
}: LockedStageDialogProps & DialogControls<void>) {
  // The pre-line style is needed for the two line breaks in the text to show as a blank line.
  return (
    <Dialog open onClose={() => close()}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockRounded />
        Etapa Bloqueada
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {'Você precisa completar a etapa anterior antes de acessar esta etapa.\n\n' +
            `Complete a Etapa ${stageNumber - 1} com pelo menos 3 gravações aprovadas (score ≥ 80%).`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Entendi
        </Button>
      </DialogActions>
    </Dialog>
  );
}
