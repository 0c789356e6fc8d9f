/*
 * Checks which cached queries are marked stale after a take. Seeds a fresh query client with three
 * holders that must be dropped and one that must survive, runs the invalidation once and reads the
 * flag of each.
 */
import { describe, expect, it } from 'vitest';
import { createAppQueryClient } from '../../../core/providers/queryClient.ts';
import { LessonStage, lessonAttemptsProvider, lessonsProvider } from '../../catalog/index.ts';
import { streakViewModelProvider } from '../../gamification/index.ts';
import { dailyPracticeProvider } from '../../home/index.ts';
import { invalidateAfterTake } from './invalidateAfterTake.ts';

describe('invalidateAfterTake', () => {
  it("drops the streak, the day's practice and the take's lesson, and leaves the catalog", async () => {
    const queryClient = createAppQueryClient();
    const changed = [
      streakViewModelProvider.queryKey,
      dailyPracticeProvider.queryKey,
      lessonAttemptsProvider(7, LessonStage.rightHand).queryKey,
    ];
    const keys: readonly (readonly unknown[])[] = [...changed, lessonsProvider().queryKey];
    // A query has no state until it holds data, so each key gets a placeholder; its value is
    // irrelevant.
    for (const key of keys) queryClient.setQueryData(key, 1);

    await invalidateAfterTake(queryClient, 7, LessonStage.rightHand);

    for (const key of changed) expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    // The lesson list guards against an invalidation that is too broad.
    expect(queryClient.getQueryState(lessonsProvider().queryKey)?.isInvalidated).toBe(false);
  });
});
