import type { Lesson } from '../../catalog/domain/Lesson.ts';
import type { LessonProgress } from '../../catalog/domain/LessonProgress.ts';

export interface CourseProgress {
  done: number;
  total: number;
  /** done ÷ total; above 1 when finished dojo exercises outnumber the book's lessons. */
  ratio: number;
}

/**
 * The book's lessons are those outside the dojo's phase 0 (archived ones included); every finished
 * progress record counts as done, dojo exercises too.
 */
export function courseProgress(
  lessons: readonly Lesson[],
  progress: readonly LessonProgress[],
): CourseProgress {
  const total = lessons.filter((lesson) => lesson.phaseId !== 0).length;
  const done = progress.filter((record) => record.isFinished).length;
  return { done, total, ratio: total >= 1 ? done / total : 0 };
}
