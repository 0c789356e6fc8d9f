import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScheduleRounded } from '../../../../core/icons/ScheduleRounded.ts';
import { WarningAmberRounded } from '../../../../core/icons/WarningAmberRounded.ts';
import { appFonts } from '../../../../core/theme/appFonts.ts';
import type { StreakStatus } from '../../domain/StreakStatus.ts';
import { streakMessage } from '../../domain/streakMessage.ts';
import { streakColors } from './streakColors.ts';
import { StreakFlameAnimation } from './StreakFlameAnimation.tsx';
import { streakTier } from './streakTier.ts';

const daysInWeek = 7;

function streakTitle(days: number): string {
  if (days === 0) return 'Comece sua ofensiva!';
  return `${days} ${days === 1 ? 'dia' : 'dias'} de ofensiva`;
}

/** Seven bars, as many gold as the streak's days up to a full week. */
function WeekBar({ days }: { days: number }) {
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
            bgcolor: index < filled ? streakColors.gold : 'rgba(255, 255, 255, 0.2)',
          }}
        />
      ))}
    </Box>
  );
}

/** How long the streak survives without practice; the last hour warns. */
function ResetLine({ hours }: { hours: number }) {
  const warning = hours <= 1;
  const Icon = warning ? WarningAmberRounded : ScheduleRounded;
  const colour = warning ? streakColors.gold : streakColors.grey;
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
  const hours = streakStatus.hoursUntilReset;
  const [from, to] = streakTier(days).gradient;
  return (
    <Box sx={{ p: 2.5, borderRadius: 4, background: `linear-gradient(135deg, ${from}, ${to})` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <StreakFlameAnimation count={days} />
        <Box>
          <Typography
            sx={{
              fontFamily: appFonts.display,
              fontSize: 20,
              fontWeight: 700,
              color: streakColors.lightText,
            }}
          >
            {streakTitle(days)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: streakColors.grey }}>
            {streakMessage(days)}
          </Typography>
        </Box>
      </Box>
      {days > 0 && <WeekBar days={days} />}
      {hours !== null && hours >= 0 && <ResetLine hours={hours} />}
    </Box>
  );
}
