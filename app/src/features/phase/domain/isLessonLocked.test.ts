/*
 * Tests which lessons of a phase are locked, given the lessons and the student's progress records.
 * The helpers build lessons and records by id, and lockedIds runs the ordering and the lock check
 * together, as the check relies on an ordered list.
 */
import { describe, expect, it } from 'vitest';
import type { Lesson, LessonProgress } from '../../catalog/index.ts';
import { testLesson, testProgress } from '../../catalog/testing/index.ts';
import { isLessonLocked, orderedPhaseLessons } from './isLessonLocked.ts';

/**
 * The display order equals the id, so the study order can be read from the ids.
 */
const lesson = (id: number, overrides: Record<string, unknown> = {}) =>
  testLesson({ id, displayOrder: id, ...overrides });
const record = (lessonId: number, overrides: Record<string, unknown>) =>
  testProgress({ id: lessonId, lessonId, ...overrides });

function lockedIds(lessons: Lesson[], progress: LessonProgress[]): number[] {
  const ordered = orderedPhaseLessons(lessons);
  return ordered.filter((item) => isLessonLocked(item, ordered, progress)).map((item) => item.id);
}

describe('isLessonLocked', () => {
  // Listed out of order, so the expected ids hold only if the lessons are sorted first.
  const phase = [lesson(3), lesson(1), lesson(2), lesson(4)];

  it('opens only the first lesson without progress', () => {
    expect(lockedIds(phase, [])).toEqual([2, 3, 4]);
  });

  it.each([
    ['isComplete', { isComplete: true }],
    ['completedAt alone', { completedAt: '2026-01-01T00:00:00Z' }],
  ])('opens the next lesson once the previous is finished by %s', (_case, finished) => {
    // Lessons 1 and 2 are finished, which opens 3; lesson 4 stays locked because 3 has no record.
    expect(lockedIds(phase, [record(1, { isComplete: true }), record(2, finished)])).toEqual([4]);
  });

  it('keeps the next lesson closed while the previous is unfinished', () => {
    expect(lockedIds(phase, [record(1, { stagesCompleted: 2 })])).toEqual([2, 3, 4]);
  });

  it('skips archived lessons in the chain', () => {
    const withArchived = [lesson(1), lesson(2, { isArchived: true }), lesson(3)];
    expect(orderedPhaseLessons(withArchived).map((item) => item.id)).toEqual([1, 3]);
    // With lesson 2 archived, lesson 3 follows 1 directly and opens once 1 is finished.
    expect(lockedIds(withArchived, [record(1, { isComplete: true })])).toEqual([]);
  });

  it('never locks a rhythm-dojo exercise', () => {
    // Without the phase 0 exception the second lesson would be locked, since the first has no
    // progress.
    expect(lockedIds([lesson(1, { phaseId: 0 }), lesson(2, { phaseId: 0 })], [])).toEqual([]);
  });
});
