import type { Lesson } from './Lesson.ts';
import type { LessonAttempt } from './LessonAttempt.ts';
import type { LessonProgress } from './LessonProgress.ts';
import type { LessonStage } from './LessonStage.ts';

export interface LessonRepository {
  /** Every lesson when `phaseId` is absent. */
  getLessons(phaseId?: number): Promise<Lesson[]>;
  getLessonById(id: number): Promise<Lesson>;
  /** Null while the student has no progress on the lesson. */
  getLessonProgress(lessonId: number): Promise<LessonProgress | null>;
  getLessonAttempts(lessonId: number, stage: LessonStage): Promise<LessonAttempt[]>;
  getMyProgress(): Promise<LessonProgress[]>;
}
