import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PendingRounded from '@mui/icons-material/PendingRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { stripException } from '../../../core/network/AppError.ts';
import {
  lessonAttemptsProvider,
  type LessonAttempt,
  type LessonStage,
} from '../../catalog/index.ts';
import { type DialogControls } from '../../../core/widgets/useDialogs.tsx';

const pendingColour = '#F9A825';
const approvedColour = '#2E7D32';

export interface AttemptHistoryDialogProps {
  lessonId: number;
  stage: LessonStage;
}

function AttemptRow({ attempt }: { attempt: LessonAttempt }) {
  const colour = attempt.isApproved ? approvedColour : pendingColour;
  const score = attempt.score === null ? 'N/A' : attempt.score.toFixed(1);
  return (
    <Stack component="li" direction="row" spacing={2} alignItems="center" sx={{ py: 1 }}>
      <Box sx={{ color: colour, display: 'flex' }}>
        {attempt.isApproved ? <TaskAltRounded /> : <PendingRounded />}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography>{`BPM: ${attempt.bpm}`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`Duração: ${attempt.durationSeconds ?? 0}s`}
          <br />
          {`Score: ${score}%`}
        </Typography>
      </Box>
      <Typography sx={{ color: colour, fontWeight: 700, ml: 1 }}>
        {attempt.isApproved ? 'Aprovado' : 'Pendente'}
      </Typography>
    </Stack>
  );
}

function HistoryBody({ lessonId, stage }: AttemptHistoryDialogProps) {
  const attempts = useQuery(lessonAttemptsProvider(lessonId, stage));
  if (attempts.isPending) return <CircularProgress aria-label="Carregando tentativas" />;
  if (attempts.isError) {
    return (
      <Typography color="error">{`Erro ao carregar: ${stripException(String(attempts.error))}`}</Typography>
    );
  }
  if (attempts.data.length === 0)
    return <Typography>Nenhuma tentativa registrada ainda.</Typography>;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {attempts.data.map((attempt) => (
        <AttemptRow key={attempt.id} attempt={attempt} />
      ))}
    </Box>
  );
}

export function AttemptHistoryDialog({
  lessonId,
  stage,
  close,
}: AttemptHistoryDialogProps & DialogControls<void>) {
  return (
    <Dialog open onClose={() => close()} fullWidth aria-labelledby="attempt-history-title">
      <DialogTitle id="attempt-history-title">
        <Stack direction="row" spacing={1} alignItems="center">
          <HistoryRounded color="primary" />
          <span>Histórico de Tentativas</span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <HistoryBody lessonId={lessonId} stage={stage} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
