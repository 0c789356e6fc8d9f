/*
 * Offers the daily goals from the domain's list, each with its minutes per day, and marks the
 * recommended one. A tap stores the goal and moves from page 4 to page 5.
 */
import Typography from '@mui/material/Typography';
import { dailyGoalMinutes, recommendedDailyGoal } from '../../../domain/DailyGoal.ts';
import { dailyGoalChoices } from '../../../domain/dailyGoalChoices.ts';
import { ChoiceCard, StepPage } from './StepLayout.tsx';
import type { StepProps } from './StepProps.ts';

/**
 * Titles and symbols come from `dailyGoalChoices` and minutes from `dailyGoalMinutes`, looked up
 * by the same `goal`, so a goal offered in the list needs its minutes there too.
 */
export function Step05DailyGoal({ notifier }: StepProps) {
  return (
    <StepPage title="Meta Diária" subtitle="Quanto tempo você pode dedicar por dia?">
      {dailyGoalChoices.map(({ goal, symbol, title }) => (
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
