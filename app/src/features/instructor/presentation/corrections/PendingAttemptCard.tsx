/*
 * Draws one pending attempt as a single tappable card. The builder gathers what the attempt itself
 * lacks, the student from the instructor store and the lesson title from a query, and hands it to
 * the card, which gets everything through props and loads nothing. Score and age are first sorted
 * into bands by the domain helpers and only then mapped to colours here, so the thresholds stay
 * out of the view.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { AccessTimeRounded } from '../../../../core/icons/AccessTimeRounded.ts';
import { AssessmentRounded } from '../../../../core/icons/AssessmentRounded.ts';
import { ChevronRightRounded } from '../../../../core/icons/ChevronRightRounded.ts';
import { PersonRounded } from '../../../../core/icons/PersonRounded.ts';
import { lessonDetailProvider } from '../../../catalog/index.ts';
import type { InstructorStudentProgress } from '../../domain/InstructorStudentProgress.ts';
import { attemptAge, scoreBand, type AgeTone, type ScoreBand } from '../../domain/pendingQueue.ts';
import type { PendingAttempt } from '../../domain/PendingAttempt.ts';
import { instructorProvider } from '../instructorProviders.ts';
import { toneColor, type Tone } from '../widgets/toneColors.ts';
import { formatDateTime, lessonTitleOf, studentOf } from './attemptLabels.ts';

/**
 * Being a Record over the band type, this map must name each band: a new one added to ScoreBand
 * fails type checking until it gets a colour.
 */
const scoreTones: Record<ScoreBand, Tone> = { good: 'green', fair: 'orange', poor: 'red' };
/**
 * Same rule for the age: green for recent, orange for waiting, red for overdue.
 */
const ageTones: Record<AgeTone, Tone> = { recent: 'green', waiting: 'orange', overdue: 'red' };

export interface PendingAttemptCardProps {
  attempt: PendingAttempt;
  /**
   * Required even when the student is not known; the builder then passes a placeholder entry.
   */
  student: InstructorStudentProgress;
  lessonTitle: string;
  onTap: () => void;
  /**
   * The moment the age is measured against. Passing a fixed date gives a repeatable result; left
   * out, it is the time of the render, so the age shown moves on only when the card renders again.
   */
  now?: Date;
}

/** One take waiting for review: lesson and stage, score, student and how long it has waited. */
export function PendingAttemptCard({
  attempt,
  student,
  lessonTitle,
  onTap,
  now = new Date(),
}: PendingAttemptCardProps) {
  // Gives the wording and the tone of the age together, so the text and its colour come from the
  // same calculation.
  const age = attemptAge(attempt.createdAt, now);
  // The score row is left out when there is no score, unlike the evaluation page, which shows
  // '0%'. Inside that row the fallback to 0 does not decide a colour, because the row exists only
  // for a score that is not null. A score of 55 reads 'Score: 55.0%'. The card is one button, so
  // its accessible name takes in the title, stage, score, student and age.
  return (
    <Card sx={{ mx: 2, my: 1 }}>
      <CardActionArea
        onClick={onTap}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            component="h3"
            variant="labelLarge"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              bgcolor: 'action.selected',
              fontWeight: 700,
              minWidth: 0,
              // The whole title, on two lines where the row is too narrow for one.
              overflowWrap: 'anywhere',
            }}
          >
            {lessonTitle}
          </Typography>
          <Chip size="small" label={attempt.stage.label} sx={{ flexShrink: 0 }} />
          <Box sx={{ flex: 1 }} />
          <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />
        </Box>
        {attempt.score !== null && (
          <Box
            sx={(theme) => ({
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: toneColor(theme, scoreTones[scoreBand(attempt.score ?? 0)]),
            })}
          >
            <AssessmentRounded sx={{ fontSize: 18 }} />
            <Typography
              sx={{ color: 'inherit', fontWeight: 600 }}
            >{`Score: ${attempt.score.toFixed(1)}%`}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <PersonRounded sx={{ fontSize: 18, color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 700 }}>{student.studentName}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
          <AccessTimeRounded sx={{ fontSize: 18, color: 'text.secondary' }} />
          <Typography variant="bodySmall">{formatDateTime(attempt.createdAt)}</Typography>
          <Box
            component="span"
            sx={(theme) => ({
              ml: 1,
              px: 1,
              borderRadius: 1,
              fontSize: 12,
              fontFamily: theme.typography.fontFamily,
              fontWeight: 600,
              color: toneColor(theme, ageTones[age.tone]),
              border: 1,
              borderColor: 'currentColor',
            })}
          >
            {age.text}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The card with its student looked up in the overview and its lesson title watched as it loads. */
export function AttemptCardBuilder({
  attempt,
  onTap,
}: {
  attempt: PendingAttempt;
  onTap: () => void;
}) {
  // Selects just the student list, so the card does not redraw for other changes in the store. An
  // attempt by student 44 who is not in the list shows 'Aluna ID: 44', and gets her name once the
  // list holds her.
  const studentsProgress = useStore(instructorProvider(), (state) => state.studentsProgress);
  // The query is keyed by lesson, so several cards of one lesson share a cached result. The card
  // is usable before it arrives: lesson 1 reads 'Carregando...' at first, then its title, or
  // 'Lição 1' if loading fails.
  const lesson = useQuery(lessonDetailProvider(attempt.lessonId));
  return (
    <PendingAttemptCard
      attempt={attempt}
      student={studentOf(studentsProgress, attempt.studentId)}
      lessonTitle={lessonTitleOf(attempt.lessonId, lesson)}
      onTap={onTap}
    />
  );
}
