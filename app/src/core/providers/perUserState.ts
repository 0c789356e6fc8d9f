import { queryClient } from './queryClient.ts';

/**
 * Every holder whose value belongs to the signed-in user. Asynchronous holders use the name as the
 * first element of their query keys; notifier stores join with `registerPerUserStore`.
 */
export const perUserHolders = [
  'lessonsProvider',
  'lessonDetailProvider',
  'lessonProgressProvider',
  'myProgressProvider',
  'lessonAttemptsProvider',
  'myForecastProvider',
  'myTheoryProgressProvider',
  'phase0ExercisesProvider',
  'phase0ExerciseProgressProvider',
  'allPhasesProvider',
  'phaseDetailsProvider',
  'phaseAccessProvider',
  'phaseProgressProvider',
  'overallProgressProvider',
  'myAchievementsProvider',
  'xpViewModelProvider',
  'streakViewModelProvider',
  'dailyPracticeProvider',
  'rankingProvider',
  'classNotifierProvider',
  'instructorProvider',
  'dojoProgressProvider',
  'attemptDetailProvider',
] as const;

export type PerUserHolder = (typeof perUserHolders)[number];

const storeResets = new Map<PerUserHolder, () => void>();

/**
 * Makes a notifier store part of the sign-out reset. Registering the same name again replaces the
 * earlier reset, so a store rebuilt after a reset re-registers itself without piling up.
 */
export function registerPerUserStore(name: PerUserHolder, reset: () => void): void {
  storeResets.set(name, reset);
}

/** Discards everything the last user left behind, so the next one starts from nothing. */
export function resetPerUserState(): void {
  for (const name of perUserHolders) {
    queryClient.removeQueries({ queryKey: [name] });
  }
  for (const reset of storeResets.values()) {
    reset();
  }
}
