import type { QueryClient } from '@tanstack/react-query';
import { invalidateAfterReviewSubmission } from './lessonInvalidations.ts';
import { practiceAttemptRepositoryProvider } from './lessonProviders.ts';

/** Sends the attempt's cycle to the instructor, then drops the holders that changes. */
export async function submitForReview(
  queryClient: QueryClient,
  lessonId: number,
  attemptId: number,
): Promise<void> {
  await practiceAttemptRepositoryProvider().submitForReview(attemptId);
  await invalidateAfterReviewSubmission(queryClient, lessonId);
}
