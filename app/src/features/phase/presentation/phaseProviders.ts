/*
 * Defines the cached queries for phases, all reading through one repository provider. Each pairs a
 * cache key with a fetch function, and those about a single phase are built per phase number.
 */
import { queryOptions } from '@tanstack/react-query';
import { dependsOnHttpClient } from '../../../core/providers/dependsOnHttpClient.ts';
import { holderKey } from '../../../core/providers/holderKey.ts';
import { PhaseRepository } from '../data/PhaseRepository.ts';

/**
 * Called inside each fetch function, so the repository is obtained when a query runs and not when
 * this module loads.
 */
export const phaseRepositoryProvider = dependsOnHttpClient((client) => new PhaseRepository(client));

export const allPhasesProvider = queryOptions({
  queryKey: holderKey('allPhasesProvider'),
  queryFn: () => phaseRepositoryProvider().getAllPhases(),
});

/**
 * The number is part of the key, so each phase has its own cache entry and one never shows
 * another's details.
 */
export function phaseDetailsProvider(phaseNumber: number) {
  return queryOptions({
    queryKey: holderKey('phaseDetailsProvider', phaseNumber),
    queryFn: () => phaseRepositoryProvider().getPhaseDetails(phaseNumber),
  });
}

export function phaseProgressProvider(phaseNumber: number) {
  return queryOptions({
    queryKey: holderKey('phaseProgressProvider', phaseNumber),
    queryFn: () => phaseRepositoryProvider().getPhaseProgress(phaseNumber),
  });
}

export function phaseAccessProvider(phaseNumber: number) {
  return queryOptions({
    queryKey: holderKey('phaseAccessProvider', phaseNumber),
    queryFn: () => phaseRepositoryProvider().canAccessPhase(phaseNumber),
  });
}

/** The phase map's source; refreshed by its pull and retry and when the app comes back. */
export const overallProgressProvider = queryOptions({
  queryKey: holderKey('overallProgressProvider'),
  queryFn: () => phaseRepositoryProvider().getOverallProgress(),
});
