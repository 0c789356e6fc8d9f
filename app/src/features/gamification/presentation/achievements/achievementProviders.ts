import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { dependsOnHttpClient } from '../../../../core/providers/dependsOnHttpClient.ts';
import { holderKey } from '../../../../core/providers/holderKey.ts';
import { AchievementRepositoryImpl } from '../../data/AchievementRepositoryImpl.ts';
import type { AchievementRepository } from '../../domain/AchievementRepository.ts';
import { xpViewModelProvider } from '../gamificationProviders.ts';

export const achievementRepositoryProvider = dependsOnHttpClient<AchievementRepository>(
  (client) => new AchievementRepositoryImpl(client),
);

/** The user's achievements, in the server's order. */
export const myAchievementsProvider = queryOptions({
  queryKey: holderKey('myAchievementsProvider'),
  queryFn: () => achievementRepositoryProvider().getMyAchievements(),
});

/**
 * The check asks the backend once per session and keeps that first result: later reads reuse it
 * without a request. Its key sits under the achievements' root, so the sign-out reset drops it.
 */
const checkAchievementsProvider = queryOptions({
  queryKey: holderKey('myAchievementsProvider', 'check'),
  queryFn: async () => {
    await achievementRepositoryProvider().checkAchievements();
    return true;
  },
});

/**
 * "Verificar": waits for the check, then drops the list (and the XP summary, which an unlock pays
 * into) so that they load again. A failed check ends here and drops nothing.
 */
export async function checkAchievements(queryClient: QueryClient): Promise<void> {
  await queryClient.ensureQueryData(checkAchievementsProvider);
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: myAchievementsProvider.queryKey, exact: true }),
    queryClient.invalidateQueries({ queryKey: xpViewModelProvider.queryKey }),
  ]);
}
