export const practiceLevels = [
  'learning',
  'localRehearsals',
  'rjm',
  'officialCults',
  'officialized',
] as const;

/** Where the student plays today. */
export type PracticeLevel = (typeof practiceLevels)[number];
