/*
 * Draws the card of one practice stage and lets the student enter it or send its takes for review.
 * Whether the stage is completed, current or locked comes in as props, while the takes are loaded
 * here and reduced to a summary. Flags and summary together determine the icon, percentage, bar
 * and texts. Tapping the card leads to practice or, for a locked stage, to an explanation. Below
 * the tappable area, a stage that is neither locked nor completed shows its review cycle, whose
 * button hands the last take back to the card for sending.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { CheckCircleRounded } from '../../../../core/icons/CheckCircleRounded.ts';
import { HourglassEmptyRounded } from '../../../../core/icons/HourglassEmptyRounded.ts';
import { LockOpenRounded } from '../../../../core/icons/LockOpenRounded.ts';
import { LockOutlined } from '../../../../core/icons/LockOutlined.ts';
import { PlayCircleRounded } from '../../../../core/icons/PlayCircleRounded.ts';
import { SendRounded } from '../../../../core/icons/SendRounded.ts';
import { ShowChartRounded } from '../../../../core/icons/ShowChartRounded.ts';
import { StarRounded } from '../../../../core/icons/StarRounded.ts';
import { stripException, withErrorPrefix } from '../../../../core/network/AppError.ts';
import type { Lesson } from '../../domain/Lesson.ts';
import type { LessonAttempt } from '../../domain/LessonAttempt.ts';
import type { LessonStage } from '../../domain/LessonStage.ts';
import {
  approvedAttemptsTarget,
  maySendCycleForReview,
  missingForReviewText,
  summarizeStageAttempts,
  type StageAttemptSummary,
} from '../../domain/StageAttemptSummary.ts';
import { catalogPaths } from '../catalogPaths.ts';
import { lessonAttemptsProvider } from '../lessonProviders.ts';
import { submitForReview } from '../submitForReview.ts';
import { statusColors } from '../../../../core/theme/statusColors.ts';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { useMounted } from '../../../../core/presentation/useMounted.ts';
import { useMessageBar } from '../../../../core/widgets/useMessageBar.tsx';
import { LockedStageDialog } from './LockedStageDialog.tsx';
import { SpinnerDialog } from './SpinnerDialog.tsx';

export interface StageCardProps {
  lesson: Lesson;
  stage: LessonStage;
  /** Position among the lesson's stages, from 1. */
  stageNumber: number;
  /**
   * The three flags are tested in this order when choosing the look, so an earlier one wins. With
   * none set, the stage is open but not the current one.
   */
  isCompleted: boolean;
  isCurrent: boolean;
  isLocked: boolean;
}

/** The send button's green, dark enough under white text (the status green is 2.6:1). */
const sendGreen = '#3F6E2A';

/**
 * Stands in while the takes are loading or after they failed to load, so the card can always read
 * a summary. Computed once, as it doesn't depend on any card.
 */
const noAttempts: StageAttemptSummary = summarizeStageAttempts([]);

/**
 * Picks the icon, the percentage text and the bar, which is a fraction from 0 to 1 that the card
 * multiplies by 100.
 */
function stageLook(
  { isCompleted, isCurrent, isLocked }: StageCardProps,
  approvedCount: number,
  theme: Theme,
) {
  // A completed stage is full whatever its takes say, so the number of approved takes is ignored
  // here.
  if (isCompleted) {
    return {
      icon: <CheckCircleRounded sx={{ color: statusColors.success }} />,
      percent: '100% ✓',
      bar: 1,
    };
  }
  if (isCurrent) {
    // Only the current stage counts its approved takes. Two of three gives 0.667, shown as "67%"
    // with the bar two thirds full; the bar is capped at 1 because extra approved takes would push
    // it past its end.
    const fraction = approvedCount / approvedAttemptsTarget;
    return {
      icon: <PlayCircleRounded sx={{ color: theme.palette.primary.main }} />,
      percent: `${(fraction * 100).toFixed(0)}%`,
      bar: Math.min(1, fraction),
    };
  }
  if (isLocked)
    return {
      icon: <LockOutlined sx={{ color: theme.palette.text.disabled }} />,
      percent: '0%',
      bar: 0,
    };
  // An open stage that isn't current stays at 0%, even if it has approved takes.
  return {
    icon: <HourglassEmptyRounded sx={{ color: theme.palette.text.secondary }} />,
    percent: '0%',
    bar: 0,
  };
}

/**
 * The colour is set on the box and inherited by the text, so one prop tints the whole line.
 * Without it the line keeps the colour of its surroundings.
 */
function Line({ icon, children, color }: { icon: ReactNode; children: ReactNode; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color }}>
      {icon}
      <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** One practice stage of a lesson: its state, its attempts and, while open, the way to send them for review. */
export function StageCard(props: StageCardProps) {
  const { lesson, stage, stageNumber, isCompleted, isCurrent, isLocked } = props;
  const navigate = useNavigate();
  const theme = useTheme();
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const { openDialog } = useDialogs();
  const { showMessage } = useMessageBar();
  // Runs for locked and completed stages too, since a hook can't be called conditionally.
  // Completed cards still show their best score and approved count.
  const attempts = useQuery(lessonAttemptsProvider(lesson.id, stage));

  // Undefined means not loaded, which is different from an empty list: only a loaded list, even an
  // empty one, brings up the review cycle below.
  const loaded: readonly LessonAttempt[] | undefined = attempts.isSuccess
    ? attempts.data
    : undefined;
  const summary = loaded ? summarizeStageAttempts(loaded) : noAttempts;
  const look = stageLook(props, summary.approvedCount, theme);

  // A locked stage stays tappable on purpose, so that the student learns what is missing.
  const onTap = () => {
    if (isLocked) openDialog(LockedStageDialog, { stageNumber });
    else void navigate(catalogPaths.practice(lesson.id, stage));
  };

  // Blocks the screen with a spinner during the request, since the student can't dismiss it and so
  // can't send twice. Success and failure both end in a message, so the promise doesn't reject for
  // a failed request and the caller can drop it.
  const sendCycle = async (attempt: LessonAttempt) => {
    // The returned handle is kept because the spinner has no way to close itself.
    const spinner = openDialog(SpinnerDialog, {});
    try {
      // Receives the query client along with the ids. Once the attempts report the take as sent,
      // the section below swaps its button for the sent notice.
      await submitForReview(queryClient, lesson.id, attempt.id);
      if (!isMounted()) return;
      spinner.close();
      showMessage('Sua lição foi enviada para correção com sucesso!', { durationMs: 4000 });
    } catch (error) {
      if (!isMounted()) return;
      // Closed before the message is shown, on this path as on the successful one, so that the
      // message isn't left behind a modal.
      spinner.close();
      showMessage(withErrorPrefix('Erro ao enviar: ', stripException(String(error))), {
        tone: 'error',
      });
    }
  };

  // The review section stands beside the action area, not inside it. Inside, its button would be
  // nested in another button, and pressing it would also trigger the card's navigation. For a
  // locked stage, the body names the preceding one: stage 3 shows "etapa 2".
  return (
    <Card sx={{ mx: 2, my: 1 }}>
      <CardActionArea
        onClick={onTap}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 32 }}>
          {look.icon}
          <Typography
            variant="labelLarge"
            sx={{ flex: 1, fontWeight: 700, color: isLocked ? 'text.secondary' : undefined }}
          >
            {`${stageNumber}. ${stage.label}`}
          </Typography>
          <Typography variant="labelMedium">{look.percent}</Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={look.bar * 100}
          aria-label={`Progresso da etapa ${stageNumber}`}
          sx={{ height: 6, borderRadius: 3 }}
        />
        {isLocked ? (
          <Line
            icon={<LockOpenRounded fontSize="small" />}
          >{`Desbloqueado ao completar etapa ${stageNumber - 1}`}</Line>
        ) : (
          <>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 1,
              }}
            >
              <Line icon={<ShowChartRounded fontSize="small" />}>
                {summary.bestScore === null
                  ? 'Nenhuma tentativa ainda'
                  : `Melhor Score: ${summary.bestScore.toFixed(0)}%`}
              </Line>
              <Line icon={<StarRounded fontSize="small" sx={{ color: statusColors.amber }} />}>
                {`${summary.approvedCount}/3 aprovadas`}
              </Line>
            </Box>
            {isCurrent && summary.approvedCount < approvedAttemptsTarget && (
              <Typography variant="bodySmall" sx={{ color: 'text.accent', fontWeight: 600 }}>
                {`Precisa de mais ${approvedAttemptsTarget - summary.approvedCount} gravação(ões) aprovada(s)`}
              </Typography>
            )}
          </>
        )}
      </CardActionArea>
      {!isLocked && !isCompleted && loaded && (
        <ReviewCycleSection
          attempts={loaded}
          summary={summary}
          onSend={(last) => void sendCycle(last)}
        />
      )}
    </Card>
  );
}

interface ReviewCycleSectionProps {
  attempts: readonly LessonAttempt[];
  /**
   * Must be the summary of the attempts passed next to it, because the counts come from one and
   * the take to send from the other.
   */
  summary: StageAttemptSummary;
  /**
   * Receives the take to send; the section itself makes no request and leaves progress and errors
   * to the card.
   */
  onSend: (lastAttempt: LessonAttempt) => void;
}

/**
 * Shared by the sent notice and the cycle counter, so the frame doesn't change when one replaces
 * the other.
 */
const framed = { border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5, py: 1 } as const;

function ReviewCycleSection({ attempts, summary, onSend }: ReviewCycleSectionProps) {
  // A submitted cycle shows only this notice. Returning here removes the counter and the button,
  // so the same cycle can't be sent again from the card.
  if (summary.isSubmitted) {
    return (
      <Box sx={{ px: 2, pb: 2 }}>
        <Box sx={{ ...framed, display: 'flex', alignItems: 'center', gap: 1 }}>
          <HourglassEmptyRounded fontSize="small" />
          <Typography variant="labelMedium">Enviado para Correção</Typography>
        </Box>
      </Box>
    );
  }
  // The final entry of the list as loaded, or undefined for an empty list. With scores 40 and 96
  // in that order, the take with 96 is handed over.
  const lastAttempt = attempts.at(-1);
  // The summary's rule decides between the button and the text saying what is still missing. The
  // extra test of lastAttempt rules out undefined for the compiler, so onSend receives a real
  // take.
  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        sx={{ ...framed, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Typography variant="labelMedium">Ciclo Atual</Typography>
        <Typography variant="labelMedium">
          <b>{summary.cycleLength}</b> / 5 tentativas
        </Typography>
      </Box>
      {maySendCycleForReview(summary) && lastAttempt ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<SendRounded />}
          onClick={() => onSend(lastAttempt)}
          sx={{
            minHeight: 48,
            bgcolor: sendGreen,
            color: '#FFFFFF',
            borderColor: sendGreen,
            '&:hover': { bgcolor: sendGreen },
          }}
        >
          FINALIZAR E ENVIAR
        </Button>
      ) : (
        <Typography variant="bodySmall" sx={{ color: 'text.accent', fontWeight: 600 }}>
          {missingForReviewText(summary)}
        </Typography>
      )}
    </Box>
  );
}
