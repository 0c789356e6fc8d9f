import type { IsoTimestamp } from '../db/schema.ts';
import type { AttemptRow } from './AttemptRepository.ts';
import type { PracticeWrites } from './PracticeWrites.ts';

/**
 * Adds points to a take and its lesson, and brings the lesson's approved takes and best score up
 * to date after the take's verdict changed (an analysis, an instructor's review).
 */
export async function creditTake(
  { attempts, progress }: Pick<PracticeWrites, 'attempts' | 'progress'>,
  attempt: Pick<AttemptRow, 'id' | 'user_id' | 'lesson_id'>,
  earned: number,
  now: IsoTimestamp,
): Promise<void> {
  if (earned > 0) await attempts.addXp(attempt.id, earned);
  const record = await progress.findProgress(attempt.user_id, attempt.lesson_id);
  if (record === null) return;
  const totals = await attempts.lessonTotals(attempt.user_id, attempt.lesson_id);
  await progress.updateProgress(record.id, {
    total_approved_attempts: totals.approvedAttempts,
    best_score: totals.bestScore,
    total_xp_earned: record.total_xp_earned + earned,
    updated_at: now,
  });
}
