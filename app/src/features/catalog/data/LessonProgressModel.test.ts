/*
 * Checks how progress records are read when keys come in camelCase or snake_case, when optional
 * values are absent, and when values are malformed. Every case passes JSON text through parsing
 * and conversion, so the assertions look at the domain entity alone. The last group covers the
 * entity's own rule for a finished lesson.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { LessonStage } from '../domain/LessonStage.ts';
import { LessonProgressModel } from './LessonProgressModel.ts';

const read = (text: string) => LessonProgressModel.fromJson(parseJson(text)).toEntity();

describe('LessonProgressModel', () => {
  it('reads the snake_case twin of a camelCase record to the same values', () => {
    const camel = read(
      '{"id":3,"lessonId":9,"userId":7,"currentStage":"LEFT_HAND","stagesCompleted":1,"totalApprovedAttempts":4,' +
        '"bestScore":91.5,"totalXpEarned":120,"completedAt":"2026-02-01T10:00:00Z","isComplete":true}',
    );
    // `currentStage` stays in camelCase here because the model reads that field under one name
    // only.
    const snake = read(
      '{"id":3,"lesson_id":9,"user_id":7,"currentStage":"LEFT_HAND","stages_completed":1,"total_approved_attempts":4,' +
        '"best_score":91.5,"total_xp_earned":120,"completed_at":"2026-02-01T10:00:00Z","is_complete":true}',
    );
    expect(snake).toEqual(camel);
    expect(camel.currentStage).toBe(LessonStage.leftHand);
  });

  // An absent, null or unknown stage ends up as the right hand. In the `studentId` case the null
  // `user_id` counts as absent, so the search moves on to the third key and finds 5.
  it.each([
    [
      'a null current stage',
      '{"id":1,"lessonId":2,"currentStage":null}',
      { currentStage: LessonStage.rightHand },
    ],
    [
      'an unknown current stage',
      '{"id":1,"lessonId":2,"currentStage":"FEET"}',
      { currentStage: LessonStage.rightHand },
    ],
    [
      'only the required keys',
      '{"id":1,"lessonId":2}',
      { studentId: 0, stagesCompleted: 0, bestScore: null, completedAt: null, isComplete: false },
    ],
    ['an integer best score', '{"id":1,"lessonId":2,"bestScore":80}', { bestScore: 80 }],
    [
      'studentId after the user keys',
      '{"id":1,"lessonId":2,"user_id":null,"studentId":5}',
      { studentId: 5 },
    ],
    ['camelCase winning over snake_case', '{"id":1,"lessonId":2,"lesson_id":3}', { lessonId: 2 }],
  ])('reads %s', (_case, text, expected) => {
    // `toMatchObject` compares only the listed properties, so each row can name just the field it
    // is about.
    expect(read(text)).toMatchObject(expected);
  });

  // `1.0` is refused as a stage count although it equals 1, since the parser keeps the written
  // form of numbers.
  it.each([
    ['no lesson id', '{"id":1}'],
    ['a fractional stage count', '{"id":1,"lessonId":2,"stagesCompleted":1.0}'],
    ['an unparsable completion date', '{"id":1,"lessonId":2,"completedAt":"ontem"}'],
  ])('fails on %s', (_case, text) => {
    expect(() => read(text)).toThrow();
  });

  // Either the flag or a completion date is enough: the second record has no `isComplete`, yet its
  // date makes it finished.
  it.each([
    ['{"id":1,"lessonId":2,"isComplete":true}', true],
    ['{"id":1,"lessonId":2,"completedAt":"2026-01-01T00:00:00Z"}', true],
    ['{"id":1,"lessonId":2,"isComplete":false}', false],
  ])('counts %s as finished: %s', (text, finished) => {
    expect(read(text).isFinished).toBe(finished);
  });
});
