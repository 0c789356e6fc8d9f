import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { StreakWidget, streakViewModelProvider } from '../../gamification/index.ts';
import { DailyGoalCard } from './DailyGoalCard.tsx';
import { dailyPracticeProvider } from './dailyPracticeProviders.ts';

/**
 * The student's day: the streak card and, beside it, the ring of minutes against the daily goal;
 * one above the other on a phone. A holder that failed or is still loading leaves its place empty,
 * except the goal, which says it could not be read.
 */
export function StudentToday() {
  const streak = useQuery(streakViewModelProvider);
  const practice = useQuery(dailyPracticeProvider);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' },
        alignItems: 'stretch',
        gap: 2,
        mb: 3,
      }}
    >
      {streak.data !== undefined && <StreakWidget streakStatus={streak.data} />}
      {practice.data !== undefined && <DailyGoalCard practice={practice.data} />}
      {practice.isError && (
        <Typography variant="bodySmall" sx={{ alignSelf: 'center' }}>
          Não foi possível carregar a meta diária.
        </Typography>
      )}
    </Box>
  );
}
