import type { Lesson } from './Lesson.ts';
import type { LessonProgress } from './LessonProgress.ts';
import type { LessonStage } from './LessonStage.ts';

export interface StageState {
  readonly stage: LessonStage;
  /** Position in the lesson's stages, from 1. */
  readonly stageNumber: number;
  readonly isCompleted: boolean;
  readonly isCurrent: boolean;
  readonly isLocked: boolean;
}

/**
 * Completion is measured by the stage's position, not by its kind. Without progress the student has
 * not started, and nothing is completed, current or locked.
 */
export function lessonStageStates(lesson: Lesson, progress: LessonProgress | null): StageState[] {
  return lesson.availableStages.map((stage, index) => {
    const stageNumber = index + 1;
    return {
      stage,
      stageNumber,
      isCompleted: progress !== null && progress.stagesCompleted >= stageNumber,
      isCurrent: progress !== null && progress.currentStage === stage,
      isLocked: progress !== null && stageNumber > progress.stagesCompleted + 1,
    };
  });
}

/** Completed stages as a whole percentage of the lesson's stages. */
export function overallStagePercent(lesson: Lesson, progress: LessonProgress | null): number {
  if (progress === null) return 0;
  return Math.round((progress.stagesCompleted / lesson.availableStages.length) * 100);
}
