/*
 * Shows the recorded takes of a lesson in a dialog, grouped by stage, with the standing of each
 * take. The dialog picks the stages, and a separate query per stage loads that stage's takes, so
 * one stage can still be loading or have failed while another is already listed. Each loaded take
 * becomes a row whose standing is derived from its approval, review and submission fields, and
 * that one value selects the row's text, icon and colour. A take that has been reviewed also gets
 * the verdict, any feedback and a replay of the recording below its row. Nothing here changes
 * data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { CancelOutlined } from '../../../../core/icons/CancelOutlined.ts';
import { HistoryRounded } from '../../../../core/icons/HistoryRounded.ts';
import { PendingRounded } from '../../../../core/icons/PendingRounded.ts';
import { TaskAltRounded } from '../../../../core/icons/TaskAltRounded.ts';
import { stripException } from '../../../../core/network/AppError.ts';
import { type DialogControls } from '../../../../core/widgets/useDialogs.tsx';
import { ReviewReplay } from '../../../instructor/index.ts';
import type { Lesson } from '../../domain/Lesson.ts';
import type { LessonAttempt } from '../../domain/LessonAttempt.ts';
import type { LessonStage } from '../../domain/LessonStage.ts';
import { lessonAttemptsProvider } from '../lessonProviders.ts';

/**
 * Where a take stands: approved (by the analysis or the instructor), refused by the instructor,
 * waiting for her after it was sent, or not approved by the analysis and never sent.
 */
type Outcome = 'approved' | 'rejected' | 'pending' | 'notApproved';

/**
 * The order of the tests decides the result. Approval comes first because an approved take may
 * also carry a review date, which the second test would read as a refusal.
 */
function outcomeOf(attempt: LessonAttempt): Outcome {
  if (attempt.isApproved) return 'approved';
  // Reached only without approval, so a review date here means a refusal. A take with isSubmitted
  // true and a review date gives 'rejected', not 'pending'.
  if (attempt.reviewedAt !== null) return 'rejected';
  // Neither approved nor reviewed: whether it was sent is all that separates waiting from not
  // approved.
  return attempt.isSubmitted ? 'pending' : 'notApproved';
}

/**
 * Typed as a Record over Outcome, so a new outcome fails to compile until it has a text here, and
 * likewise an icon and a colour in the maps below.
 */
const outcomeTexts: Record<Outcome, string> = {
  approved: 'Aprovado',
  rejected: 'Reprovado',
  pending: 'Pendente',
  notApproved: 'Não aprovado',
};

/**
 * 'rejected' and 'notApproved' share an icon, and a colour in each mode too, so the text is what
 * tells them apart.
 */
const outcomeIcons: Record<Outcome, ReactNode> = {
  approved: <TaskAltRounded />,
  rejected: <CancelOutlined />,
  pending: <PendingRounded />,
  notApproved: <CancelOutlined />,
};

/** Each outcome's colour, readable on the dialog in either appearance. */
const outcomeColours: Record<'light' | 'dark', Record<Outcome, string>> = {
  light: { pending: '#8A5A00', approved: '#2E7D32', rejected: '#C62828', notApproved: '#C62828' },
  dark: { pending: '#F9A825', approved: '#81C784', rejected: '#EF9A9A', notApproved: '#EF9A9A' },
};

/** The instructor's verdict on a reviewed take, her feedback, and the take with her comments. */
function ReviewOutcome({ attempt }: { attempt: LessonAttempt }) {
  // A take approved by the analysis alone has no review date, so it shows its row and no verdict.
  if (attempt.reviewedAt === null) return null;
  // Past the check above, approval can be read as the verdict itself. Null or empty feedback
  // leaves out the quotation, and a null recording URL leaves out the replay.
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

function AttemptRow({ attempt }: { attempt: LessonAttempt }) {
  // Computed once, so that icon, colour and text below cannot disagree.
  const outcome = outcomeOf(attempt);
  // A function of the theme, because the palette mode is known only when sx is resolved; it is
  // called for both the icon and the text.
  const colour = (theme: Theme) => outcomeColours[theme.palette.mode][outcome];
  // One decimal is kept, so 91 is shown as "91.0%".
  const score = attempt.score === null ? 'N/A' : attempt.score.toFixed(1);
  // The review sits inside the same list item as the row, which keeps a verdict tied to its take.
  // A duration of null counts as 0 seconds.
  return (
    <Box component="li">
      <Stack direction="row" spacing={2} alignItems="center" sx={{ py: 1 }}>
        <Box sx={(theme) => ({ color: colour(theme), display: 'flex' })}>
          {outcomeIcons[outcome]}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography>{`BPM: ${attempt.bpm}`}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`Duração: ${attempt.durationSeconds ?? 0}s`}
            <br />
            {`Score: ${score}%`}
          </Typography>
        </Box>
        <Typography sx={(theme) => ({ color: colour(theme), fontWeight: 700, ml: 1 })}>
          {outcomeTexts[outcome]}
        </Typography>
      </Stack>
      <ReviewOutcome attempt={attempt} />
    </Box>
  );
}

/** One stage's takes, newest first as the server lists them; titled when the dialog shows several. */
function StageHistory({
  lesson,
  stage,
  titled,
}: {
  lesson: Lesson;
  stage: LessonStage;
  titled: boolean;
}) {
  // Uses the same provider and arguments as the query in StageCard.
  const attempts = useQuery(lessonAttemptsProvider(lesson.id, stage));
  // Kept as a function because the same content is returned either bare or under a heading.
  // Pending and error are tested first; after them the query's type guarantees that data is
  // present.
  const body = () => {
    if (attempts.isPending) return <CircularProgress aria-label="Carregando tentativas" />;
    if (attempts.isError) {
      return (
        <Typography color="error">{`Erro ao carregar: ${stripException(String(attempts.error))}`}</Typography>
      );
    }
    // An empty list is a successful load, so it gets its own sentence instead of an empty list
    // element.
    if (attempts.data.length === 0)
      return <Typography>Nenhuma tentativa registrada ainda.</Typography>;
    return (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {attempts.data.map((attempt) => (
          <AttemptRow key={attempt.id} attempt={attempt} />
        ))}
      </Box>
    );
  };
  // With a single stage the heading is left out.
  if (!titled) return body();
  // The label turns the section into a named region, which the page tests use to look inside one
  // stage. The '& + &' rule puts space only between neighbouring sections, not above the first.
  return (
    <Box component="section" aria-label={stage.label} sx={{ '& + &': { mt: 2 } }}>
      <Typography
        variant="labelLarge"
        component="h3"
        sx={{ fontWeight: 700, color: 'text.accent' }}
      >
        {stage.label}
      </Typography>
      {body()}
    </Box>
  );
}

export interface AttemptHistoryDialogProps {
  lesson: Lesson;
  /** Only this stage's takes; every stage of the lesson without it. */
  stage?: LessonStage;
}

/** The takes of a lesson, or of one of its stages, with where each stands. */
export function AttemptHistoryDialog({
  lesson,
  stage,
  close,
}: AttemptHistoryDialogProps & DialogControls<void>) {
  // Asking for one stage gives a list of one, so the rendering below has a single path.
  const stages = stage === undefined ? lesson.availableStages : [stage];
  // The dialog is open for as long as it is mounted, and close is the way out. The arrow functions
  // keep MUI's event arguments from being passed on to close.
  return (
    <Dialog open onClose={() => close()} fullWidth aria-labelledby="attempt-history-title">
      <DialogTitle id="attempt-history-title">
        <Stack direction="row" spacing={1} alignItems="center">
          <HistoryRounded color="primary" />
          <span>Histórico de Tentativas</span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        {stages.map((shown) => (
          <StageHistory
            key={shown.value}
            lesson={lesson}
            stage={shown}
            titled={stage === undefined}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
