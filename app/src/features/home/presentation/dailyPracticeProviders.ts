/*
 * Ties the day's practice to React Query: the repository is built from the HTTP client, and the
 * query asks it for today.
 */
import { queryOptions } from '@tanstack/react-query';
import { dependsOnHttpClient } from '../../../core/providers/dependsOnHttpClient.ts';
import { holderKey } from '../../../core/providers/holderKey.ts';
import { DailyPracticeRepositoryImpl } from '../data/DailyPracticeRepositoryImpl.ts';
import type { DailyPracticeRepository } from '../domain/DailyPracticeRepository.ts';

export const dailyPracticeRepositoryProvider = dependsOnHttpClient<DailyPracticeRepository>(
  (client) => new DailyPracticeRepositoryImpl(client),
);

/** The student's practice of the day against the daily goal; every take changes it. */
export const dailyPracticeProvider = queryOptions({
  queryKey: holderKey('dailyPracticeProvider'),
  // The repository is looked up when the query runs, not when the module loads.
  queryFn: () => dailyPracticeRepositoryProvider().getToday(),
});
