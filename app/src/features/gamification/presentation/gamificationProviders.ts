import { dependsOnHttpClient } from '../../../core/providers/dependsOnHttpClient.ts';
import { StreakRepositoryImpl } from '../data/StreakRepositoryImpl.ts';
import { XPRepositoryImpl } from '../data/XPRepositoryImpl.ts';
import type { StreakRepository } from '../domain/StreakRepository.ts';
import type { StreakStatus } from '../domain/StreakStatus.ts';
import type { XPRepository } from '../domain/XPRepository.ts';
import { ViewModelHolder } from './state/ViewModelHolder.ts';
import { StreakService } from './StreakService.ts';
import { StreakViewModel } from './StreakViewModel.ts';
import { XPService } from './XPService.ts';
import { XPViewModel } from './XPViewModel.ts';

export const xpRepositoryProvider = dependsOnHttpClient<XPRepository>(
  (client) => new XPRepositoryImpl(client),
);

export const xpServiceProvider = dependsOnHttpClient(() => new XPService(xpRepositoryProvider()));

export const xpViewModelProvider = new ViewModelHolder(
  'xpViewModelProvider',
  () => new XPViewModel(xpServiceProvider()),
  (viewModel) => viewModel.loadXPSummary(),
);

export const streakRepositoryProvider = dependsOnHttpClient<StreakRepository>(
  (client) => new StreakRepositoryImpl(client),
);

export const streakServiceProvider = dependsOnHttpClient(
  () => new StreakService(streakRepositoryProvider()),
);

export const streakViewModelProvider = new ViewModelHolder(
  'streakViewModelProvider',
  () => new StreakViewModel(streakServiceProvider()),
  (viewModel) => viewModel.loadStreakStatus(),
);

/** A submitted attempt changes the XP and the streak: both are rebuilt and reload. */
export function invalidateXPAndStreak(): void {
  xpViewModelProvider.invalidate();
  streakViewModelProvider.invalidate();
}

/**
 * The streak once its current load has finished, or null when it failed: read after a practice
 * result, when the reload started by the submission may still be running.
 */
export async function settledStreakStatus(): Promise<StreakStatus | null> {
  return (await streakViewModelProvider.settled()).streakStatus;
}
