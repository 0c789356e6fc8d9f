import type { Lesson } from '../../catalog/domain/Lesson.ts';
import type { LessonProgress } from '../../catalog/domain/LessonProgress.ts';

/** The method's lessons in study order, leaving out the rhythm-dojo exercises and archived lessons. */
export function nextLessonCandidates(catalog: readonly Lesson[]): Lesson[] {
  // Array.prototype.sort is stable, so equal orders keep the catalog's order.
  return catalog
    .filter((lesson) => lesson.phaseId >= 1 && !lesson.isArchived)
    .sort((a, b) => a.displayOrder - b.displayOrder);
}

/** Where to send the student when the progress is not known: the first lesson of the method. */
export function firstLesson(catalog: readonly Lesson[]): Lesson | undefined {
  return nextLessonCandidates(catalog)[0] ?? catalog[0];
}

/**
 * The lesson to practise next: one already started and not finished wins, then the first one not
 * started, and when everything is finished the last one.
 */
export function findNextLesson(
  catalog: readonly Lesson[],
  progress: readonly LessonProgress[],
): Lesson | undefined {
  const candidates = nextLessonCandidates(catalog);
  if (candidates.length === 0) return catalog[0];

  const recordOf = (lesson: Lesson) => progress.find((record) => record.lessonId === lesson.id);
  const inProgress = candidates.find((lesson) => {
    const record = recordOf(lesson);
    return record !== undefined && record.id > 0 && !record.isFinished;
  });
  return (
    inProgress ?? candidates.find((lesson) => recordOf(lesson) === undefined) ?? candidates.at(-1)
  );
}
