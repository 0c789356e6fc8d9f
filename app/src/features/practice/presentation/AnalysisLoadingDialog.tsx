import Dialog from '@mui/material/Dialog';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';

/** Covers the screen while the backend analyses the take; only the flow closes it. */
export function AnalysisLoadingDialog(_props: DialogControls<void>) {
  return (
    <Dialog
      open
      fullScreen
      disableEscapeKeyDown
      slotProps={{ paper: { 'aria-label': 'Analisando' } }}
    >
      <MotivationalLoadingWidget message="Analisando sua execução..." />
    </Dialog>
  );
}
