export const dailyGoals = ['casual', 'regular', 'intense', 'hardcore'] as const;

/** How much time a day the student means to practise. */
export type DailyGoal = (typeof dailyGoals)[number];

/** Minutes a day each goal stands for: what the wizard offers and what the home page's ring measures. */
export const dailyGoalMinutes: Readonly<Record<DailyGoal, number>> = {
  casual: 15,
  regular: 30,
  intense: 45,
  hardcore: 60,
};

/** The goal the wizard recommends, and the one an account that never chose is measured against. */
export const recommendedDailyGoal: DailyGoal = 'regular';
