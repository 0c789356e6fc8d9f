/*
 * Shows a dialog saying which phase must be completed before the locked one opens.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';

/**
 * `phaseNumber` is the locked phase, and the text names the one before it: 4 asks for phase 3.
 */
export function LockedPhaseDialog({
  phaseNumber,
  close,
}: { phaseNumber: number } & DialogControls<void>) {
  // `open` is constant, so the dialog disappears only when its owner stops rendering it after
  // close(). Escape, the backdrop and the button all lead there.
  return (
    <Dialog open onClose={() => close()}>
      <DialogTitle>Fase Bloqueada</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Complete todas as lições da Fase ${phaseNumber - 1} para desbloquear esta fase.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Entendi
        </Button>
      </DialogActions>
    </Dialog>
  );
}
