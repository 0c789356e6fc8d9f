/*
 * Draws the streak card from a StreakStatus: flame, title and message, then a week bar and a reset
 * line when they apply. The day count selects a tier, whose ink colours are handed down so that
 * the text and bars suit the gradient behind them. The flame looks up its own colour from the same
 * count.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScheduleRounded } from '../../../../core/icons/ScheduleRounded.ts';
import { WarningAmberRounded } from '../../../../core/icons/WarningAmberRounded.ts';
import { appFonts } from '../../../../core/theme/appFonts.ts';
import type { StreakStatus } from '../../domain/StreakStatus.ts';
import { streakMessage } from '../../domain/streakMessage.ts';
import { StreakFlameAnimation } from './StreakFlameAnimation.tsx';
import { streakTier, type StreakInk } from './streakTier.ts';

/**
 * Sets both the number of bars and the most that can be filled.
 */
const daysInWeek = 7;

/**
 * Zero gets an invitation instead of a count, and only 1 takes the singular dia.
 */
function streakTitle(days: number): string {
  if (days === 0) return 'Comece sua ofensiva!';
  return `${days} ${days === 1 ? 'dia' : 'dias'} de ofensiva`;
}

/** Seven bars, as many done as the streak's days up to a full week. */
function WeekBar({ days, ink }: { days: number; ink: StreakInk }) {
  // Limits the count to 1 to 7: 4 days fill four bars, 12 fill seven. The card draws the bar only
  // above 0 days, so the lower limit does not show there.
  const filled = Math.min(Math.max(days, 1), daysInWeek);
  return (
    <Box data-testid="streak-week-bar" sx={{ display: 'flex', gap: 0.75, mt: 2 }}>
      {Array.from({ length: daysInWeek }, (_, index) => (
        <Box
          key={index}
          data-filled={index < filled}
          sx={{
            flex: 1,
            height: 6,
            borderRadius: 3,
            bgcolor: index < filled ? ink.barDone : ink.barToCome,
          }}
        />
      ))}
    </Box>
  );
}

/** How long the streak survives without practice; the last hour warns. */
function ResetLine({ hours, ink }: { hours: number; ink: StreakInk }) {
  // 0 and 1 warn, 2 and more do not. Only 0 gets the text for less than an hour; 1 reads Reset em
  // 1h.
  const warning = hours <= 1;
  // The capital letter matters: JSX takes a lowercase tag for an HTML element.
  const Icon = warning ? WarningAmberRounded : ScheduleRounded;
  const colour = warning ? ink.warning : ink.text;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.5 }}>
      <Icon sx={{ fontSize: 16, color: colour }} />
      <Typography sx={{ fontSize: 12, color: colour, fontWeight: warning ? 600 : 400 }}>
        {hours === 0 ? 'Menos de 1h para resetar!' : `Reset em ${hours}h`}
      </Typography>
    </Box>
  );
}

export interface StreakWidgetProps {
  streakStatus: StreakStatus;
}

/** The streak card: the days in a row, their week and the time left to keep them. */
export function StreakWidget({ streakStatus }: StreakWidgetProps) {
  const days = streakStatus.currentStreak;
  // Null or a negative number hides the reset line. Zero must still show it as the most urgent
  // case, so the check below compares with null and does not rely on truthiness.
  const hours = streakStatus.hoursUntilReset;
  // A tier may come without a backdrop, and the circle behind the flame is then transparent.
  const { gradient, flameBackdrop, ink } = streakTier(days);
  const [from, to] = gradient;
  // The comparison days > 0 yields a boolean, which React skips when false; a bare days would
  // print a 0 on the card.
  return (
    <Box
      data-testid="streak-card"
      sx={{ p: 2.5, borderRadius: 4, background: `linear-gradient(135deg, ${from}, ${to})` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          data-testid="streak-flame"
          sx={{
            display: 'flex',
            flexShrink: 0,
            p: 0.5,
            borderRadius: '50%',
            bgcolor: flameBackdrop ?? 'transparent',
          }}
        >
          <StreakFlameAnimation count={days} />
        </Box>
        <Box>
          <Typography
            sx={{
              fontFamily: appFonts.display,
              fontSize: 20,
              fontWeight: 700,
              color: ink.title,
            }}
          >
            {streakTitle(days)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: ink.text }}>{streakMessage(days)}</Typography>
        </Box>
      </Box>
      {days > 0 && <WeekBar days={days} ink={ink} />}
      {hours !== null && hours >= 0 && <ResetLine hours={hours} ink={ink} />}
    </Box>
  );
}
