/*
 * Checks how progress turns into stage states and a percentage, building lessons and progress from
 * the few values that matter.
 */
import { describe, expect, it } from 'vitest';
import { testLesson, testProgress } from '../testing/index.ts';
import { lessonStageStates, overallStagePercent } from './lessonStageStates.ts';

/**
 * Number 5 avoids the single-hand lessons, so there are three stages, or four with pedal.
 */
const lesson = (hasPedal: boolean) => testLesson({ number: 5, hasPedal });
const progress = (stagesCompleted: number, currentStage: string) =>
  testProgress({ stagesCompleted, currentStage });

/**
 * Completed is tested first, so it hides current when a stage is both.
 */
const flags = (states: ReturnType<typeof lessonStageStates>) =>
  states.map(({ isCompleted, isCurrent, isLocked }) =>
    isCompleted ? 'completed' : isCurrent ? 'current' : isLocked ? 'locked' : 'open',
  );

describe('lessonStageStates', () => {
  it('leaves every stage open without progress', () => {
    expect(flags(lessonStageStates(lesson(false), null))).toEqual(['open', 'open', 'open']);
    expect(overallStagePercent(lesson(false), null)).toBe(0);
  });

  // With 1 stage done, stage 2 is the next one and 3 > 1 + 1 locks the third.
  it('completes, opens and locks by position', () => {
    expect(flags(lessonStageStates(lesson(false), progress(1, 'LEFT_HAND')))).toEqual([
      'completed',
      'current',
      'locked',
    ]);
  });

  // 2 of 4 is 50, and 1 of 3 rounds to 33.
  it.each([
    [true, 2, 50],
    [false, 1, 33],
    [false, 3, 100],
  ])('with pedal %s and %i stages done the lesson is at %i%%', (hasPedal, done, percent) => {
    expect(overallStagePercent(lesson(hasPedal), progress(done, 'RIGHT_HAND'))).toBe(percent);
  });
});
