/*
 * Pins down the order of preference when choosing the lesson to continue with: an unfinished one,
 * then the first untouched one, then the last. It also covers which lessons are left out and what
 * happens when nothing else remains.
 */
import { describe, expect, it } from 'vitest';
import { testLesson, testProgress } from '../../catalog/testing/index.ts';
import { findNextLesson, firstLesson } from './findNextLesson.ts';

const lesson = (id: number, displayOrder: number, overrides: Record<string, unknown> = {}) =>
  testLesson({ id, displayOrder, ...overrides });
/**
 * The record's id copies the lesson's, so it is non-zero unless a case overrides it.
 */
const record = (lessonId: number, overrides: Record<string, unknown> = {}) =>
  testProgress({ id: lessonId, lessonId, ...overrides });

const a = lesson(10, 1);
const b = lesson(20, 2);
const c = lesson(30, 3);
/**
 * Listed in reverse, so a result that merely followed the array would fail the cases that expect
 * `a` or `b`.
 */
const catalog = [c, b, a];

describe('findNextLesson', () => {
  it.each([
    ['no progress: the lowest order', [], a],
    [
      'an unfinished record wins over an untouched earlier lesson',
      [record(10, { isComplete: true }), record(30)],
      c,
    ],
    ['otherwise the first untouched lesson', [record(10, { isComplete: true })], b],
    [
      'everything finished: the last lesson',
      [10, 20, 30].map((id) => record(id, { isComplete: true })),
      c,
    ],
    [
      'a record with id 0 starts a lesson without putting it in progress',
      [record(10, { id: 0 })],
      b,
    ],
    [
      'a completion date finishes a lesson',
      [record(10, { completedAt: '2026-01-01T00:00:00Z' })],
      b,
    ],
  ])('%s', (_case, progress, expected) => {
    expect(findNextLesson(catalog, progress)).toBe(expected);
  });

  it('leaves out archived lessons and rhythm-dojo exercises', () => {
    // Both excluded lessons have order 0 and would come before `b` if they were not filtered out.
    const dojo = lesson(1, 0, { phaseId: 0 });
    const archived = lesson(2, 0, { isArchived: true });
    expect(findNextLesson([dojo, archived, b], [])).toBe(b);
  });

  it('falls back to the first lesson received when only exercises exist', () => {
    // The first exercise has the higher order, 2 against 1, which shows that the fallback goes by
    // position in the list.
    const exercises = [lesson(5, 2, { phaseId: 0 }), lesson(4, 1, { phaseId: 0 })];
    expect(findNextLesson(exercises, [])).toBe(exercises[0]);
    expect(firstLesson(exercises)).toBe(exercises[0]);
  });

  it('keeps catalog order between equal orders', () => {
    const first = lesson(7, 1);
    const second = lesson(8, 1);
    expect(firstLesson([first, second])).toBe(first);
  });
});
