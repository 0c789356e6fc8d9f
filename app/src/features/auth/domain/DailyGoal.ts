export const dailyGoals = ['casual', 'regular', 'intense', 'hardcore'] as const;

/** How much time a day the student means to practise. */
export type DailyGoal = (typeof dailyGoals)[number];
