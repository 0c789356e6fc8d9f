import { queryOptions } from '@tanstack/react-query';
import { lazySingleton } from '../../../../core/providers/appStores.ts';
import { apiClientProvider } from '../../../../core/providers/networkProviders.ts';
import { holderKey } from '../../../../core/providers/holderKey.ts';
import { RankingRepositoryImpl } from '../../data/RankingRepositoryImpl.ts';
import type { RankingCategory } from '../../domain/Ranking.ts';
import type { RankingRepository } from '../../domain/RankingRepository.ts';

/** The ranking goes through the `ApiClient` configuration. */
export const rankingRepositoryProvider = lazySingleton<RankingRepository>(
  () => new RankingRepositoryImpl(apiClientProvider().client),
);

/** One ranking per category, fetched when its tab is first shown and kept for the session. */
export function rankingProvider(category: RankingCategory) {
  return queryOptions({
    queryKey: holderKey('rankingProvider', category),
    queryFn: () => rankingRepositoryProvider().getRanking(category),
  });
}
