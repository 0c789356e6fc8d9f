/*
 * Shows one legal text in a scrolling dialog, with the date in a line below it. The dialog is open
 * for as long as it is mounted, so the parent removes it when onClose is called by the button or
 * by a dismissal.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { legalUpdateDate, type LegalText } from './legalTexts.ts';

export function LegalDialog({ text, onClose }: { text: LegalText; onClose(): void }) {
  // The date of the moment the dialog opened.
  const [openedOn] = useState(() => legalUpdateDate(new Date()));
  // The paragraphs become one string with an empty line between them, which is visible because
  // pre-line keeps line breaks.
  return (
    <Dialog open onClose={onClose} fullWidth scroll="paper">
      <DialogTitle>{text.title}</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ fontWeight: 700, mb: 2 }}>{text.heading}</Typography>
        <Typography component="div" sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>
          {text.paragraphs.join('\n\n')}
        </Typography>
        <Typography variant="caption" component="p" sx={{ mt: 3, opacity: 0.7 }}>
          Última atualização: {openedOn}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Entendi</Button>
      </DialogActions>
    </Dialog>
  );
}
