/*
 * Marks cached lesson queries as out of date so that the views reading them load fresh data. Most
 * keys are taken from the provider definitions, which keeps the invalidating side and the reading
 * side on the same key. The promise of each invalidation is returned, so a caller can wait for it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { holderKey } from '../../../core/providers/holderKey.ts';
import { invalidateHolders } from '../../../core/providers/invalidateHolders.ts';
import {
  lessonDetailProvider,
  lessonProgressProvider,
  myForecastProvider,
  myProgressProvider,
  phase0ExercisesProvider,
} from './lessonProviders.ts';

/** A stage's attempts went to the instructor. */
export function invalidateAfterReviewSubmission(queryClient: QueryClient, lessonId: number) {
  // The attempts key is built from the name alone, while the provider registers its entries with
  // lesson id and stage too.
  return invalidateHolders(queryClient, [
    holderKey('lessonAttemptsProvider'),
    lessonProgressProvider(lessonId).queryKey,
    myProgressProvider.queryKey,
  ]);
}

/** An instructor's review changes the student's progress, forecast and phase overview. */
export function invalidateAfterInstructorReview(queryClient: QueryClient, lessonId: number) {
  return invalidateHolders(queryClient, [
    myProgressProvider.queryKey,
    lessonProgressProvider(lessonId).queryKey,
    myForecastProvider.queryKey,
    holderKey('overallProgressProvider'),
  ]);
}

export function invalidateLessonDetail(queryClient: QueryClient, lessonId: number) {
  return queryClient.invalidateQueries({ queryKey: lessonDetailProvider(lessonId).queryKey });
}

export function invalidatePhase0Exercises(queryClient: QueryClient) {
  return queryClient.invalidateQueries({ queryKey: phase0ExercisesProvider.queryKey });
}
