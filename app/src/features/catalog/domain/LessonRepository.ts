import type { Lesson } from './Lesson.ts';
import type { LessonAttempt } from './LessonAttempt.ts';
import type { LessonProgress } from './LessonProgress.ts';
import type { LessonStage } from './LessonStage.ts';

export interface LessonRepository {
  /** Every lesson when `phaseId` is absent. */
  getLessons(phaseId?: number): Promise<Lesson[]>;
  getLessonById(id: number): Promise<Lesson>;
  /**
   * The student's progress on a lesson she opens, begun at its first stage on her first visit;
   * fails for a lesson not open to her yet.
   */
  openLessonProgress(lessonId: number): Promise<LessonProgress>;
  getLessonAttempts(lessonId: number, stage: LessonStage): Promise<LessonAttempt[]>;
  getMyProgress(): Promise<LessonProgress[]>;
}
