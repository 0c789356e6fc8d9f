import ButtonBase from '@mui/material/ButtonBase';
import { VisibilityOffOutlined } from '../../../../core/icons/VisibilityOffOutlined.ts';
import { VisibilityOutlined } from '../../../../core/icons/VisibilityOutlined.ts';

export interface PasswordVisibilityButtonProps {
  hidden: boolean;
  onToggle(): void;
  /** Which eye shows while the text is hidden: the open one invites to show it. */
  hiddenIcon?: 'open' | 'crossed';
}

/** The eye at the end of a password field, on the plain button the screen already carries. */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  hiddenIcon = 'open',
}: PasswordVisibilityButtonProps) {
  const showsOpenEye = hidden === (hiddenIcon === 'open');
  return (
    <ButtonBase
      onClick={onToggle}
      aria-label={hidden ? 'Mostrar senha' : 'Ocultar senha'}
      sx={{ borderRadius: '50%', width: 44, height: 44, mr: -0.75, color: 'text.secondary' }}
    >
      {showsOpenEye ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </ButtonBase>
  );
}
