import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';

/** A wait that the student cannot dismiss; whoever opened it closes it. */
export function SpinnerDialog() {
  return (
    <Dialog open disableEscapeKeyDown aria-label="Aguarde">
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </DialogContent>
    </Dialog>
  );
}
