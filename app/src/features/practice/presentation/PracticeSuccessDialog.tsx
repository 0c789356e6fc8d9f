import Dialog from '@mui/material/Dialog';
import type { DialogControls } from '../../../core/widgets/useDialogs.tsx';
import {
  PracticeSuccessScreen,
  type PracticeSuccessScreenProps,
} from './PracticeSuccessScreen.tsx';

/** The success page opened over the practice screen; it settles when "CONTINUAR" closes it. */
export function PracticeSuccessDialog({
  close,
  ...props
}: Omit<PracticeSuccessScreenProps, 'onContinue'> & DialogControls<void>) {
  return (
    <Dialog fullScreen open disableEscapeKeyDown>
      <PracticeSuccessScreen {...props} onContinue={() => close()} />
    </Dialog>
  );
}
