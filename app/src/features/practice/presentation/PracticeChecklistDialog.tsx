import {
  ChecklistDialog,
  type ChecklistDialogProps,
  type ChecklistResponse,
} from '../../catalog/index.ts';
import { type DialogControls } from '../../../core/widgets/useDialogs.tsx';

/** The checklist as the practice screen asks it: only its answer closes it, not a tap outside. */
export function PracticeChecklistDialog({
  close,
  ...props
}: ChecklistDialogProps & DialogControls<ChecklistResponse>) {
  return (
    <ChecklistDialog
      {...props}
      close={(response) => {
        if (response !== undefined) close(response);
      }}
    />
  );
}
