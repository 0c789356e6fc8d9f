import { queryOptions } from '@tanstack/react-query';
import { dependsOnHttpClient } from '../../../core/providers/dependsOnHttpClient.ts';
import { holderKey } from '../../../core/providers/holderKey.ts';
import { DojoProgressRepositoryImpl } from '../data/DojoProgressRepositoryImpl.ts';
import type { DojoProgressRepository } from '../domain/DojoProgress.ts';

export const dojoProgressRepositoryProvider = dependsOnHttpClient<DojoProgressRepository>(
  (client) => new DojoProgressRepositoryImpl(client),
);

/** The patterns the student has had approved on a dojo lesson; a new approval invalidates it. */
export function dojoProgressProvider(lessonId: number) {
  return queryOptions({
    queryKey: holderKey('dojoProgressProvider', lessonId),
    queryFn: () => dojoProgressRepositoryProvider().getProgress(lessonId),
  });
}
