/*
 * Draws the button that starts a take, in one of three forms: a spinner while attempts are being
 * checked, a grey lock, or a red microphone. The parent decides which applies and supplies both
 * press handlers.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { LockRounded } from '../../../core/icons/LockRounded.ts';
import { MicRounded } from '../../../core/icons/MicRounded.ts';

export interface RecordButtonProps {
  /** The attempt list is still loading. */
  isChecking: boolean;
  isBlocked: boolean;
  onRecord: () => void;
  onBlockedPress: () => void;
}

export function RecordButton({
  isChecking,
  isBlocked,
  onRecord,
  onBlockedPress,
}: RecordButtonProps) {
  // Comes before the blocked test, so nothing can be pressed until the answer is known.
  if (isChecking) return <CircularProgress aria-label="Verificando tentativas" />;
  const label = isBlocked ? 'Bloqueado' : 'Gravar';
  // The blocked button is not disabled, because a disabled one would swallow the press and
  // onBlockedPress could not explain the lock.
  return (
    <Tooltip title={label}>
      <Fab
        aria-label={label}
        onClick={isBlocked ? onBlockedPress : onRecord}
        sx={
          isBlocked
            ? { bgcolor: 'grey.500', color: 'common.white', '&:hover': { bgcolor: 'grey.600' } }
            : { bgcolor: '#C62828', color: 'common.white', '&:hover': { bgcolor: '#B71C1C' } }
        }
      >
        {isBlocked ? <LockRounded /> : <MicRounded />}
      </Fab>
    </Tooltip>
  );
}
