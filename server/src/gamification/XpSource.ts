/** Where a credit of points came from; the wire values the client reads. */
export type XpSource =
  'PRACTICE_SESSION' | 'LESSON_COMPLETION' | 'PHASE_COMPLETION' | 'ACHIEVEMENT' | 'STREAK_BONUS';
