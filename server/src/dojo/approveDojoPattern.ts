import type { PracticeWrites } from '../attempts/PracticeWrites.ts';
import type { IsoTimestamp } from '../db/schema.ts';
import type { LessonRow } from '../lessons/LessonRepository.ts';
import { stagesOfLesson } from '../lessons/lessonStages.ts';
import { isFinished } from '../lessons/progressionRules.ts';
import { DOJO_PATTERNS, inDojoOrder } from './dojoPatterns.ts';

/**
 * Keeps an approved pattern of a dojo lesson. The fourteenth one finishes the lesson: its stages
 * are approved in order, which pays the lesson's completion once. Answers the points paid.
 */
export async function approveDojoPattern(
  writes: PracticeWrites,
  userId: number,
  lesson: LessonRow,
  pattern: string,
  now: IsoTimestamp,
): Promise<number> {
  await writes.dojoProgress.recordApproval(userId, lesson.id, pattern, now);
  const approved = inDojoOrder(await writes.dojoProgress.approvedPatterns(userId, lesson.id));
  if (approved.length < DOJO_PATTERNS.length) return 0;
  const record = await writes.progress.findProgress(userId, lesson.id);
  if (isFinished(record)) return 0;
  let earned = 0;
  for (const stage of stagesOfLesson(lesson).slice(record?.stages_completed ?? 0)) {
    earned += (await writes.progression.recordStageApproval(userId, lesson, stage)).completionXp;
  }
  return earned;
}
