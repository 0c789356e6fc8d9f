/*
 * Gathers a lesson's title, tempo range and phase multiplier for working out its reward; when the
 * phase is not found, the multiplier is 1.
 */
import type { RewardedLesson } from '../gamification/xpAwards.ts';
import type { LessonRow } from '../lessons/LessonRepository.ts';
import type { PhaseRepository } from '../phases/PhaseRepository.ts';

export async function rewardedLesson(
  phases: PhaseRepository,
  lesson: LessonRow,
): Promise<RewardedLesson> {
  const phase = await phases.findPhase(lesson.phase_id);
  return {
    title: lesson.title,
    bpmMin: lesson.bpm_min,
    bpmMax: lesson.bpm_max,
    phaseMultiplier: phase?.xp_multiplier ?? 1,
  };
}
