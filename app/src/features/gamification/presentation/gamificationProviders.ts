/*
 * Defines how the XP summary and the streak are fetched and under which cache keys. Each query
 * calls its repository provider, which builds the repository from the HTTP client. Screens read
 * the queries, and other code can invalidate them by key, as the achievements check does with the
 * XP summary.
 */
import { queryOptions } from '@tanstack/react-query';
import { dependsOnHttpClient } from '../../../core/providers/dependsOnHttpClient.ts';
import { holderKey } from '../../../core/providers/holderKey.ts';
import { StreakRepositoryImpl } from '../data/StreakRepositoryImpl.ts';
import { XPRepositoryImpl } from '../data/XPRepositoryImpl.ts';
import type { StreakRepository } from '../domain/StreakRepository.ts';
import type { XPRepository } from '../domain/XPRepository.ts';

export const xpRepositoryProvider = dependsOnHttpClient<XPRepository>(
  (client) => new XPRepositoryImpl(client),
);

export const streakRepositoryProvider = dependsOnHttpClient<StreakRepository>(
  (client) => new StreakRepositoryImpl(client),
);

/** The user's XP summary for the level panel. */
export const xpViewModelProvider = queryOptions({
  queryKey: holderKey('xpViewModelProvider'),
  // The repository is looked up inside the function, so this happens at each fetch and not when
  // the module loads.
  queryFn: () => xpRepositoryProvider().getXPSummary(),
});

/** The user's streak. */
export const streakViewModelProvider = queryOptions({
  queryKey: holderKey('streakViewModelProvider'),
  queryFn: () => streakRepositoryProvider().getStreakStatus(),
});
