import type { Lesson } from '../../catalog/domain/Lesson.ts';
import type { LessonProgress } from '../../catalog/domain/LessonProgress.ts';

/** The lessons of a phase in the order they are studied; archived ones take no part. */
export function orderedPhaseLessons(lessons: readonly Lesson[]): Lesson[] {
  return lessons
    .filter((lesson) => !lesson.isArchived)
    .sort((a, b) => a.displayOrder - b.displayOrder);
}

/**
 * A lesson opens once the one before it in the ordered list is finished; the first lesson and the
 * rhythm-dojo exercises are always open.
 */
export function isLessonLocked(
  lesson: Lesson,
  ordered: readonly Lesson[],
  progress: readonly LessonProgress[],
): boolean {
  if (lesson.phaseId === 0) return false;
  const position = ordered.findIndex((candidate) => candidate.id === lesson.id);
  if (position < 1) return false;
  const previousId = ordered[position - 1]!.id;
  return !progress.some((record) => record.lessonId === previousId && record.isFinished);
}
