import type { QueryClient } from '@tanstack/react-query';
import type { LessonStage } from '../domain/LessonStage.ts';
import { holderKey } from '../../../core/providers/holderKey.ts';
import {
  lessonAttemptsProvider,
  lessonDetailProvider,
  lessonProgressProvider,
  myForecastProvider,
  myProgressProvider,
  phase0ExercisesProvider,
} from './lessonProviders.ts';

function invalidateAll(
  queryClient: QueryClient,
  keys: readonly (readonly unknown[])[],
): Promise<void> {
  return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey }))).then(
    () => undefined,
  );
}

/** A stage's attempts went to the instructor. */
export function invalidateAfterReviewSubmission(queryClient: QueryClient, lessonId: number) {
  return invalidateAll(queryClient, [
    holderKey('lessonAttemptsProvider'),
    lessonProgressProvider(lessonId).queryKey,
    myProgressProvider.queryKey,
  ]);
}

/** A practice take became an attempt. */
export function invalidateAfterPracticeAttempt(
  queryClient: QueryClient,
  lessonId: number,
  stage: LessonStage,
) {
  return invalidateAll(queryClient, [
    lessonProgressProvider(lessonId).queryKey,
    lessonAttemptsProvider(lessonId, stage).queryKey,
    myProgressProvider.queryKey,
  ]);
}

/** An instructor's review changes the student's progress, forecast and phase overview. */
export function invalidateAfterInstructorReview(queryClient: QueryClient, lessonId: number) {
  return invalidateAll(queryClient, [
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
