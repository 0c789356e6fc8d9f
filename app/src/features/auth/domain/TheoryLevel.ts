export const theoryLevels = ['beginner', 'intermediate', 'advanced'] as const;

/** How much music theory the student knows. */
export type TheoryLevel = (typeof theoryLevels)[number];
