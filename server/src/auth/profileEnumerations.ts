export const theoryLevels = ['BEGINNER', 'INTERMEDIATE', 'ADVANCED'] as const;
export const practiceLevels = [
  'LEARNING',
  'LOCALREHEARSALS',
  'RJM',
  'OFFICIALCULTS',
  'OFFICIALIZED',
] as const;
export const dailyGoals = ['CASUAL', 'REGULAR', 'INTENSE', 'HARDCORE'] as const;

export type TheoryLevel = (typeof theoryLevels)[number];
export type PracticeLevel = (typeof practiceLevels)[number];
export type DailyGoal = (typeof dailyGoals)[number];

/** A goal as stored; anything but the four (a column written by hand, say) reads as never chosen. */
export function storedDailyGoal(value: string | null): DailyGoal | null {
  return dailyGoals.find((goal) => goal === value) ?? null;
}
