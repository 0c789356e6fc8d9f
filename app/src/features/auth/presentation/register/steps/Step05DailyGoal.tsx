import Typography from '@mui/material/Typography';
import type { DailyGoal } from '../../../domain/DailyGoal.ts';
import { ChoiceCard, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

const options: { goal: DailyGoal; symbol: string; title: string; time: string }[] = [
  { goal: 'casual', symbol: '☕', title: 'Casual', time: '15 min/dia' },
  { goal: 'regular', symbol: '📅', title: 'Regular', time: '30 min/dia' },
  { goal: 'intense', symbol: '💪', title: 'Intenso', time: '45 min/dia' },
  { goal: 'hardcore', symbol: '🔥', title: 'Hardcore', time: '60 min/dia' },
];

// The recommendation stays on "Regular" whatever the answer.
const recommended: DailyGoal = 'regular';

export function Step05DailyGoal({ notifier }: StepProps) {
  return (
    <StepPage title="Meta Diária" subtitle="Quanto tempo você pode dedicar por dia?">
      {options.map(({ goal, symbol, title, time }) => (
        <ChoiceCard
          key={goal}
          symbol={symbol}
          title={title}
          trailing={<Typography sx={{ color: 'text.secondary' }}>{time}</Typography>}
          highlighted={goal === recommended}
          badge={goal === recommended ? 'RECOMENDADO' : undefined}
          onClick={() => notifier.getState().setDailyGoal(goal)}
        />
      ))}
    </StepPage>
  );
}
