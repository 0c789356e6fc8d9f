import type { DailyGoal } from './DailyGoal.ts';

/** How each goal is offered, in the wizard and in the settings, in the order of its minutes. */
export const dailyGoalChoices: readonly { goal: DailyGoal; symbol: string; title: string }[] = [
  { goal: 'casual', symbol: '☕', title: 'Casual' },
  { goal: 'regular', symbol: '📅', title: 'Regular' },
  { goal: 'intense', symbol: '💪', title: 'Intenso' },
  { goal: 'hardcore', symbol: '🔥', title: 'Hardcore' },
];
