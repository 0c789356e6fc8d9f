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
