/*
 * A controlled confirmation dialog: it holds no state, is open for as long as it is rendered, and
 * reports the user's choice through two callbacks. The caller closes it by no longer rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { readableColours } from '../../../auth/index.ts';

export interface ConfirmDialogProps {
  title: string;
  icon: ReactNode;
  /**
   * Each entry becomes a paragraph and also serves as its React key, so the texts must differ from
   * one another.
   */
  lines: readonly string[];
  confirmLabel: string;
  onConfirm(): void;
  /**
   * Called by the cancel button and also by Escape or a click on the backdrop; confirming does not
   * call it.
   */
  onClose(): void;
}

/** A question whose answer cannot be taken back, drawn in the error colour. */
export function ConfirmDialog({
  title,
  icon,
  lines,
  confirmLabel,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: readableColours(theme).errorText,
        })}
      >
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>
        {lines.map((line) => (
          <Typography key={line} sx={{ mb: 1 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancelar</Button>
        <Button variant="contained" color="error" onClick={onConfirm} sx={{ px: 3, py: 1 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
