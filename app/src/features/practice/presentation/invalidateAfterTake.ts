import type { QueryClient } from '@tanstack/react-query';
import { invalidateHolders } from '../../../core/providers/invalidateHolders.ts';
import {
  lessonAttemptsProvider,
  lessonProgressProvider,
  myProgressProvider,
  type LessonStage,
} from '../../catalog/index.ts';
import { streakViewModelProvider, xpViewModelProvider } from '../../gamification/index.ts';
import { dailyPracticeProvider } from '../../home/index.ts';

/**
 * Everything a take changes, dropped together: the upload makes the attempt and its XP, the
 * analysis stores the score and the approval, and the practice day counts for the streak and
 * its minutes for the daily goal.
 */
export function invalidateAfterTake(
  queryClient: QueryClient,
  lessonId: number,
  stage: LessonStage,
): Promise<void> {
  return invalidateHolders(queryClient, [
    lessonProgressProvider(lessonId).queryKey,
    lessonAttemptsProvider(lessonId, stage).queryKey,
    myProgressProvider.queryKey,
    xpViewModelProvider.queryKey,
    streakViewModelProvider.queryKey,
    dailyPracticeProvider.queryKey,
  ]);
}
