import Dialog from '@mui/material/Dialog';
import type { DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import { streakMessage } from '../../domain/streakMessage.ts';
import { StreakSuccessScreen } from './StreakSuccessScreen.tsx';

export interface StreakSuccessDialogProps {
  streakCount: number;
}

/** The celebration page opened over the practice screen with `openDialog`; it settles when closed. */
export function StreakSuccessDialog({
  streakCount,
  close,
}: StreakSuccessDialogProps & DialogControls<void>) {
  return (
    <Dialog fullScreen open onClose={() => close()}>
      <StreakSuccessScreen
        streakCount={streakCount}
        message={streakMessage(streakCount)}
        onContinue={() => close()}
      />
    </Dialog>
  );
}
