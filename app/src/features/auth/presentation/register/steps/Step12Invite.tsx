/*
 * Offers to send an invitation whose wording and icon depend on the role held in the store.
 * Sharing is optional and separate from progress: the outlined button runs `invite`, while the
 * lower button calls `nextStep` whether or not anything was shared. The outcome of sharing is
 * reported through the message bar, not through the store.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { GroupAddOutlined } from '../../../../../core/icons/GroupAddOutlined.ts';
import { PersonAddAlt1Outlined } from '../../../../../core/icons/PersonAddAlt1Outlined.ts';
import { ShareRounded } from '../../../../../core/icons/ShareRounded.ts';
import { readableColours } from '../../widgets/readableColours.ts';
import { useStore } from 'zustand';
import { AppConfig } from '../../../../../core/config/AppConfig.ts';
import { useMessageBar, useMessageBarOffset } from '../../../../../core/widgets/useMessageBar.tsx';
import { shareText } from '../../../../../core/platform/shareText.ts';
import { invitationText } from './invitationText.ts';
import { StepButton, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

export function Step12Invite({ notifier }: StepProps) {
  const role = useStore(notifier, (state) => state.role);
  const { showMessage } = useMessageBar();
  useMessageBarOffset(24);
  // Any role other than 'student' gets the instructor's icon, title and text; `invitationText`
  // splits the roles the same way.
  const student = role === 'student';
  // A function of the theme, so the accent is worked out for the light or dark appearance when the
  // icon is styled.
  const iconStyle = (theme: Theme) => ({ fontSize: 72, color: readableColours(theme).accent });

  // Builds the text for the role and waits for `shareText`. A copy needs a message telling the
  // user to paste it; other outcomes pass silently. A failure is caught here, so the click handler
  // leaves no rejected promise behind.
  const invite = async () => {
    try {
      const outcome = await shareText(invitationText(role, AppConfig.invitationUrl));
      if (outcome === 'copied') showMessage('Convite copiado! Cole-o onde quiser compartilhar.');
    } catch {
      showMessage('Não foi possível compartilhar o convite', { tone: 'error' });
    }
  };

  return (
    <StepPage
      symbol={
        student ? <PersonAddAlt1Outlined sx={iconStyle} /> : <GroupAddOutlined sx={iconStyle} />
      }
      title={student ? 'Convidar Instrutora' : 'Convidar Alunas'}
    >
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {student
          ? 'Compartilhe o Melodina com sua instrutora para que ela possa validar suas tarefas e acompanhar seu desenvolvimento.'
          : 'Convide suas alunas para começarem a utilizar o Melodina e acompanhe o progresso de cada uma em tempo real.'}
      </Typography>
      <Button
        variant="outlined"
        size="large"
        fullWidth
        startIcon={<ShareRounded />}
        onClick={invite}
      >
        CONVIDAR AGORA
      </Button>
      <StepButton label="CONTINUAR PARA FINALIZAR" onClick={() => notifier.getState().nextStep()} />
    </StepPage>
  );
}
