/*
 * Lists the attempts recorded for one lesson and stage, each with its tempo, length, score and
 * review state. The dialog frame is drawn at once, while its body runs the query and shows a
 * spinner, an error, an empty note or the list. Each row derives its state from the review date
 * and the approval flag, and a reviewed attempt also gets the instructor's verdict beneath it.
 */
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
import { ReviewReplay } from '../../instructor/index.ts';

/**
 * Each colour is shared by the row's icon and its status word, so the two agree.
 */
const pendingColour = '#F9A825';
const approvedColour = '#2E7D32';
const rejectedColour = '#C62828';

/** The instructor's verdict on a reviewed take, her feedback, and the take with her comments. */
function ReviewOutcome({ attempt }: { attempt: LessonAttempt }) {
  // Without a review there is no verdict to show, and an unapproved attempt that is merely waiting
  // must not read as failed.
  if (attempt.reviewedAt === null) return null;
  // Feedback that is null or empty is left out along with its quotation marks. The replay needs a
  // recording URL, so a review without one shows only the text.
  return (
    <Box sx={{ pl: 5, pb: 1 }}>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {attempt.isApproved
          ? 'Avaliação da instrutora: aprovada'
          : 'Avaliação da instrutora: reprovada — grave novamente'}
      </Typography>
      {attempt.instructorFeedback && (
        <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
          {`“${attempt.instructorFeedback}”`}
        </Typography>
      )}
      {attempt.recordingUrl !== null && (
        <ReviewReplay recordingUrl={attempt.recordingUrl} comments={attempt.reviewComments} />
      )}
    </Box>
  );
}

export interface AttemptHistoryDialogProps {
  lessonId: number;
  stage: LessonStage;
}

function AttemptRow({ attempt }: { attempt: LessonAttempt }) {
  // The flag is false both before a review and after a failed one; the review date tells the two
  // apart.
  const rejected = attempt.reviewedAt !== null && !attempt.isApproved;
  // Approval is tested first and wins even without a review date. In that case the row reads
  // "Aprovado", yet ReviewOutcome adds nothing below it.
  const colour = attempt.isApproved ? approvedColour : rejected ? rejectedColour : pendingColour;
  const score = attempt.score === null ? 'N/A' : attempt.score.toFixed(1);
  return (
    <Box component="li">
      <Stack direction="row" spacing={2} alignItems="center" sx={{ py: 1 }}>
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
          {attempt.isApproved ? 'Aprovado' : rejected ? 'Reprovado' : 'Pendente'}
        </Typography>
      </Stack>
      <ReviewOutcome attempt={attempt} />
    </Box>
  );
}

/**
 * A component of its own, so the title and the close button stay usable while the attempts load or
 * after loading fails.
 */
function HistoryBody({ lessonId, stage }: AttemptHistoryDialogProps) {
  const attempts = useQuery(lessonAttemptsProvider(lessonId, stage));
  // The order of these guards matters: data is certain to be present only once the pending and
  // error states are ruled out.
  if (attempts.isPending) return <CircularProgress aria-label="Carregando tentativas" />;
  if (attempts.isError) {
    return (
      <Typography color="error">{`Erro ao carregar: ${stripException(String(attempts.error))}`}</Typography>
    );
  }
  // An empty list is a normal answer for a stage not yet practised, so it gets a sentence rather
  // than a blank dialog.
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
  // The arrow function keeps MUI's event and reason arguments from reaching close. Escape and a
  // tap outside both close this dialog, since it asks for no decision.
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
