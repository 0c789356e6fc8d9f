/*
 * Draws the day's practice as a tinted card: a progress ring with the minutes or a check mark in
 * its middle, and beside it a heading, the count in words and a line of encouragement. All the
 * figures come from the DailyPractice passed in, and the card keeps no state and loads nothing.
 * One sentence is built once and used twice, so what is seen and what is read aloud cannot differ.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { TaskAltRounded } from '../../../core/icons/TaskAltRounded.ts';
import type { DailyPractice } from '../domain/DailyPractice.ts';

const ringSize = 76;

/** "12 de 30 min hoje": the ring's own words, shown beside it and read by assistive technology. */
function minutesOfGoalText(practice: DailyPractice): string {
  // The minutes are not capped at the goal, so a long day reads "90 de 60 min hoje" while the ring
  // stays at 100.
  return `${practice.practisedMinutes} de ${practice.goalMinutes} min hoje`;
}

function encouragement(practice: DailyPractice): string {
  // Asked first because past the goal the subtraction below would go negative: 60 - 90 = -30.
  if (practice.isGoalMet) return 'Meta de hoje cumprida!';
  // Compares seconds, not minutes, so a 40 second take already leaves this line and, with a 30
  // minute goal, reads "Faltam 30 min para a meta".
  if (practice.practisedSeconds === 0) return 'Cada gravação de hoje conta para a meta.';
  const left = practice.goalMinutes - practice.practisedMinutes;
  return left === 1 ? 'Falta 1 min para a meta' : `Faltam ${left} min para a meta`;
}

/** The day's minutes as a ring filling towards the daily goal; past the goal it stays full. */
export function DailyGoalCard({ practice }: { practice: DailyPractice }) {
  const theme = useTheme();
  const accent = theme.palette.text.accent;
  const secondary = theme.palette.secondary.main;
  const words = minutesOfGoalText(practice);
  // The ring takes a percentage, so a fraction of 0.4 becomes 40. The box laid over it is hidden
  // from assistive technology because the ring's own value text already gives the minutes. An
  // account without a chosen goal changes only the heading; the numbers still come from
  // goalMinutes.
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        bgcolor: alpha(secondary, 0.12),
        border: `1px solid ${alpha(secondary, 0.3)}`,
      }}
    >
      <Box sx={{ position: 'relative', display: 'inline-flex', flexShrink: 0 }}>
        <CircularProgress
          variant="determinate"
          value={practice.goalFraction * 100}
          size={ringSize}
          thickness={5}
          aria-label="Meta diária"
          aria-valuetext={words}
          sx={{ color: accent, '& .MuiCircularProgress-track': { color: alpha(accent, 0.2) } }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {practice.isGoalMet ? (
            <TaskAltRounded sx={{ fontSize: 32, color: accent }} />
          ) : (
            <>
              <Typography sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1 }}>
                {practice.practisedMinutes}
              </Typography>
              <Typography variant="labelSmall" sx={{ lineHeight: 1.2 }}>
                min
              </Typography>
            </>
          )}
        </Box>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          variant="labelSmall"
          sx={{ display: 'block', fontWeight: 700, letterSpacing: 2, color: 'text.secondary' }}
        >
          {practice.dailyGoal === null ? 'META DIÁRIA RECOMENDADA' : 'META DIÁRIA'}
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{words}</Typography>
        <Typography variant="bodySmall">{encouragement(practice)}</Typography>
      </Box>
    </Box>
  );
}
