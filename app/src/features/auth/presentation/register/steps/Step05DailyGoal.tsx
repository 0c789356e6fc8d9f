import Typography from '@mui/material/Typography';
import {
  dailyGoalMinutes,
  recommendedDailyGoal,
  type DailyGoal,
} from '../../../domain/DailyGoal.ts';
import { ChoiceCard, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

const options: { goal: DailyGoal; symbol: string; title: string }[] = [
  { goal: 'casual', symbol: '☕', title: 'Casual' },
  { goal: 'regular', symbol: '📅', title: 'Regular' },
  { goal: 'intense', symbol: '💪', title: 'Intenso' },
  { goal: 'hardcore', symbol: '🔥', title: 'Hardcore' },
];

export function Step05DailyGoal({ notifier }: StepProps) {
  return (
    <StepPage title="Meta Diária" subtitle="Quanto tempo você pode dedicar por dia?">
      {options.map(({ goal, symbol, title }) => (
        <ChoiceCard
          key={goal}
          symbol={symbol}
          title={title}
          trailing={
            <Typography sx={{ color: 'text.secondary' }}>
              {dailyGoalMinutes[goal]} min/dia
            </Typography>
          }
          // The recommendation stays the same whatever the answer.
          highlighted={goal === recommendedDailyGoal}
          badge={goal === recommendedDailyGoal ? 'RECOMENDADO' : undefined}
          onClick={() => notifier.getState().setDailyGoal(goal)}
        />
      ))}
    </StepPage>
  );
}
