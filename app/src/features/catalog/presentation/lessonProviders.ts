/*
 * Defines how the catalog's data is fetched and cached, with repositories at the bottom and query
 * options on top of them. A query option pairs a cache key with a load function, and that function
 * asks for its repository when it runs, not when the module is evaluated. Arguments that change
 * the result also go into the key, so lessons, stages and phases do not share entries. The theory
 * update writes first and then invalidates the queries that its result affects.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { ForecastRepositoryImpl } from '../data/ForecastRepositoryImpl.ts';
import { LessonRemoteDataSourceImpl } from '../data/LessonRemoteDataSourceImpl.ts';
import { LessonRepositoryImpl } from '../data/LessonRepositoryImpl.ts';
import { PracticeAttemptRepositoryImpl } from '../data/PracticeAttemptRepositoryImpl.ts';
import { TheoryRepositoryImpl } from '../data/TheoryRepositoryImpl.ts';
import type { ForecastRepository } from '../domain/ForecastRepository.ts';
import type { LessonRepository } from '../domain/LessonRepository.ts';
import type { LessonStage } from '../domain/LessonStage.ts';
import type { PracticeAttemptRepository } from '../domain/PracticeAttemptRepository.ts';
import type { TheoryProgress } from '../domain/TheoryProgress.ts';
import type { TheoryRepository } from '../domain/TheoryRepository.ts';
import { dependsOnHttpClient } from '../../../core/providers/dependsOnHttpClient.ts';
import { holderKey } from '../../../core/providers/holderKey.ts';

export const lessonRemoteDataSourceProvider = dependsOnHttpClient(
  (client) => new LessonRemoteDataSourceImpl(client),
);

/**
 * The type argument exposes the domain interface, so callers do not depend on the class. The HTTP
 * client reaches this repository through the data source provider.
 */
export const lessonRepositoryProvider = dependsOnHttpClient<LessonRepository>(
  () => new LessonRepositoryImpl(lessonRemoteDataSourceProvider()),
);

export const practiceAttemptRepositoryProvider = dependsOnHttpClient<PracticeAttemptRepository>(
  (client) => new PracticeAttemptRepositoryImpl(client),
);

export const forecastRepositoryProvider = dependsOnHttpClient<ForecastRepository>(
  () => new ForecastRepositoryImpl(lessonRemoteDataSourceProvider()),
);

export const theoryRepositoryProvider = dependsOnHttpClient<TheoryRepository>(
  (client) => new TheoryRepositoryImpl(client),
);

/** All lessons without a phase (the home and profile pages), else that phase's lessons. */
export function lessonsProvider(phaseId?: number) {
  // Only a missing phase becomes null in the key. Phase 0 stays 0 because ?? does not replace it,
  // so "all lessons" and "phase 0" are cached separately.
  return queryOptions({
    queryKey: holderKey('lessonsProvider', phaseId ?? null),
    queryFn: () => lessonRepositoryProvider().getLessons(phaseId),
  });
}

export function lessonDetailProvider(lessonId: number) {
  return queryOptions({
    queryKey: holderKey('lessonDetailProvider', lessonId),
    queryFn: () => lessonRepositoryProvider().getLessonById(lessonId),
  });
}

/** Holds null while the student has no progress on the lesson. */
export function lessonProgressProvider(lessonId: number) {
  return queryOptions({
    queryKey: holderKey('lessonProgressProvider', lessonId),
    queryFn: () => lessonRepositoryProvider().openLessonProgress(lessonId),
  });
}

/** The same load as `lessonProgressProvider`, kept apart for the rhythm-dojo list. */
export function phase0ExerciseProgressProvider(lessonId: number) {
  // With a name of its own in the key, this entry is not refreshed when lessonProgressProvider is
  // invalidated for the same lesson.
  return queryOptions({
    queryKey: holderKey('phase0ExerciseProgressProvider', lessonId),
    queryFn: () => lessonRepositoryProvider().openLessonProgress(lessonId),
  });
}

export function lessonAttemptsProvider(lessonId: number, stage: LessonStage) {
  // The key takes the stage's plain value, while the repository receives the whole stage object.
  return queryOptions({
    queryKey: holderKey('lessonAttemptsProvider', lessonId, stage.value),
    queryFn: () => lessonRepositoryProvider().getLessonAttempts(lessonId, stage),
  });
}

export const myProgressProvider = queryOptions({
  queryKey: holderKey('myProgressProvider'),
  queryFn: () => lessonRepositoryProvider().getMyProgress(),
});

export const myForecastProvider = queryOptions({
  queryKey: holderKey('myForecastProvider'),
  queryFn: () => forecastRepositoryProvider().getMyForecast(),
});

export const myTheoryProgressProvider = queryOptions({
  queryKey: holderKey('myTheoryProgressProvider'),
  queryFn: () => theoryRepositoryProvider().getMyProgress(),
});

/**
 * Loads the same list as lessonsProvider(0) but under another key, so invalidating one does not
 * touch the other.
 */
export const phase0ExercisesProvider = queryOptions({
  queryKey: holderKey('phase0ExercisesProvider'),
  queryFn: () => lessonRepositoryProvider().getLessons(0),
});

/** Records a finished theory lesson; the cached progress and forecast are dropped only once it is saved. */
export function updateTheoryProgressProvider(queryClient: QueryClient) {
  return async (lessonNumber: number): Promise<TheoryProgress> => {
    const progress = await theoryRepositoryProvider().updateProgress(lessonNumber);
    // React Query resolves these promises after the active queries have refetched, so the caller
    // gets its result once mounted views are up to date.
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: myTheoryProgressProvider.queryKey }),
      queryClient.invalidateQueries({ queryKey: myForecastProvider.queryKey }),
    ]);
    return progress;
  };
}
