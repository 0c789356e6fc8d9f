/*
 * Exercises the progression rules on small hand-made rows, without starting an app: which phases
 * and lessons are open, when a record counts as finished, how approving a stage moves the state,
 * and which book lessons come before a given one. Finished lessons are passed in as a set of ids.
 */
import { describe, expect, it } from 'vitest';
import type { LessonStage } from './lessonStages.ts';
import {
  approveStage,
  bookLessonsBefore,
  isFinished,
  isLessonOpen,
  phaseStandings,
} from './progressionRules.ts';

const lesson = (id: number, phase_id: number, display_order = id, is_archived: 0 | 1 = 0) => ({
  id,
  phase_id,
  display_order,
  is_archived,
});

describe('phase standings', () => {
  const phases = [0, 1, 2, 3].map((number) => ({ number }));
  const lessons = [
    lesson(10, 0),
    lesson(1, 1),
    lesson(2, 1),
    lesson(3, 2),
    lesson(4, 2, 4, 1),
    lesson(5, 3),
  ];

  // The four flags stand for phases 0 to 3. Phases 0 and 1 are open from the start, and a later
  // one opens when the phase just before it is finished: with only lesson 3 done, phase 3 opens
  // while phase 2 stays locked. Lesson 4 is archived and so not needed to finish phase 2.
  it.each([
    ['nothing finished', [], [true, true, false, false]],
    ['half of phase 1', [1], [true, true, false, false]],
    ['all of phase 1', [1, 2], [true, true, true, false]],
    ['phase 2 without its archived lesson', [1, 2, 3], [true, true, true, true]],
    ['phase 2 alone', [3], [true, true, false, true]],
  ])('with %s opens %j', (_case, finished, unlocked) => {
    const standings = phaseStandings(phases, lessons, new Set(finished));
    expect(standings.map((standing) => standing.isUnlocked)).toEqual(unlocked);
  });

  it('counts finished lessons as a percentage of the phase', () => {
    const [, one] = phaseStandings(phases, lessons, new Set([1]));
    expect(one).toMatchObject({
      completedLessons: 1,
      totalLessons: 2,
      progress: 50,
      isComplete: false,
    });
  });
});

describe('lesson locks', () => {
  const chain = [lesson(1, 1, 1), lesson(2, 1, 2, 1), lesson(3, 1, 3), lesson(4, 1, 4)];

  // The last two columns are whether the phase is unlocked and whether the lesson is open. Lesson
  // 3 needs lesson 1, since the archived lesson 2 between them is passed over.
  it.each([
    ['the first lesson', 1, [], true, true],
    ['a lesson after an unfinished one', 4, [1], true, false],
    ['the lesson after an archived one, its predecessor finished', 3, [1], true, true],
    ['a lesson of a locked phase', 1, [], false, false],
    ['an archived lesson', 2, [1], true, false],
  ] as const)('%s', (_case, id, finished, phaseUnlocked, open) => {
    const target = chain.find((candidate) => candidate.id === id)!;
    expect(isLessonOpen(target, chain, new Set(finished), phaseUnlocked)).toBe(open);
  });

  it('never locks a dojo exercise', () => {
    expect(
      isLessonOpen(lesson(70, 0, 5), [lesson(69, 0, 4), lesson(70, 0, 5)], new Set(), false),
    ).toBe(true);
  });

  // Either the flag or a completion date is enough; a missing record is not finished.
  it.each([
    [{ is_complete: 1 as const, completed_at: null }, true],
    [{ is_complete: 0 as const, completed_at: '2025-01-01T00:00:00.000Z' }, true],
    [{ is_complete: 0 as const, completed_at: null }, false],
    [null, false],
  ])('%j is finished: %s', (progress, finished) => {
    expect(isFinished(progress)).toBe(finished);
  });
});

describe('stage approval', () => {
  const stages: LessonStage[] = ['RIGHT_HAND', 'LEFT_HAND', 'BOTH_HANDS'];
  const at = (stagesCompleted: number) => ({
    stagesCompleted,
    currentStage: stages[stagesCompleted] ?? 'BOTH_HANDS',
    isComplete: false,
  });

  it.each([
    [0, 'RIGHT_HAND', { stagesCompleted: 1, currentStage: 'LEFT_HAND', isComplete: false }],
    [1, 'LEFT_HAND', { stagesCompleted: 2, currentStage: 'BOTH_HANDS', isComplete: false }],
    [2, 'BOTH_HANDS', { stagesCompleted: 3, currentStage: 'BOTH_HANDS', isComplete: true }],
  ] as const)('from %i approving %s advances', (completed, stage, expected) => {
    expect(approveStage(at(completed), stages, stage)).toEqual(expected);
  });

  it('leaves a completed stage as it was', () => {
    const state = at(2);
    // toBe asks for the very same object, so a repeated approval must return its input rather than
    // an equal copy.
    expect(approveStage(state, stages, 'RIGHT_HAND')).toBe(state);
  });

  it.each([
    [0, 'BOTH_HANDS', 409],
    [0, 'WITH_PEDAL', 400],
  ] as const)('from %i refuses %s with %i', (completed, stage, status) => {
    expect(() => approveStage(at(completed), stages, stage)).toThrow(
      expect.objectContaining({ statusCode: status }),
    );
  });
});

describe('the book lessons before a lesson', () => {
  // The rows are shuffled and display_order restarts in each phase, so the result has to be
  // ordered by phase first: 21 yields 10, 11, 20. The archived 12 and the dojo row 30 are left
  // out.
  const lessons = [
    lesson(20, 2, 1),
    lesson(11, 1, 2),
    lesson(10, 1, 1),
    lesson(12, 1, 3, 1),
    lesson(30, 0, 1),
    lesson(21, 2, 2),
  ];

  it.each([
    ['the first lesson', 10, []],
    ['a lesson of phase 2', 21, [10, 11, 20]],
    ['the first of phase 2, past an archived one', 20, [10, 11]],
  ])('%s', (_case, targetId, expected) => {
    const target = lessons.find((candidate) => candidate.id === targetId)!;
    expect(bookLessonsBefore(target, lessons).map((found) => found.id)).toEqual(expected);
  });
});
