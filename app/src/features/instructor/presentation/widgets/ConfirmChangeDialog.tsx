/*
 * Puts a yes-or-no question in a modal and passes the answer to close as a boolean. It is open for
 * as long as it is mounted, so it goes away only when its parent stops rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import { toneColor } from './toneColors.ts';

export interface ConfirmChangeDialogProps {
  title: string;
  /** Paragraphs of the question. */
  lines: readonly string[];
  /**
   * Wording of the red button that answers true; the cancelling button's text is fixed.
   */
  confirmLabel: string;
}

/** Asks before a class or a membership goes; closes with true when confirmed. */
export function ConfirmChangeDialog({
  title,
  lines,
  confirmLabel,
  close,
}: ConfirmChangeDialogProps & DialogControls<boolean>) {
  const titleId = useId();
  // Escape and a click on the backdrop arrive through onClose and count as a refusal. Each
  // paragraph is keyed by its own text, so the entries of lines must differ from one another.
  return (
    <Dialog open onClose={() => close(false)} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {lines.map((line) => (
          <Typography key={line} sx={{ mb: 1.5 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close(false)}>
          Cancelar
        </Button>
        <Button
          onClick={() => close(true)}
          sx={(theme) => ({ color: toneColor(theme, 'red'), fontWeight: 700 })}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
