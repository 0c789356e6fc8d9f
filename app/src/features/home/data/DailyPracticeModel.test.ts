/*
 * Checks the daily practice model in both directions: JSON to entity and entity back to JSON. Bad
 * input must raise an error that names the offending field, which the patterns in the last table
 * look for.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { dailyPracticeJson } from '../testing/dailyPracticeJson.ts';
import { DailyPracticeModel } from './DailyPracticeModel.ts';

/**
 * Goes through JSON text first, so the model reads parsed data and not the test's own object.
 */
const read = (fields: Record<string, unknown>) =>
  DailyPracticeModel.fromJson(parseJson(JSON.stringify(fields)));

describe('DailyPracticeModel', () => {
  it.each([
    ['CASUAL', 'casual'],
    ['HARDCORE', 'hardcore'],
    [null, null],
  ])('reads the goal %s as %s', (wire, goal) => {
    const practice = read(dailyPracticeJson({ dailyGoal: wire })).toEntity();
    expect(practice).toMatchObject({ day: '2026-03-10', dailyGoal: goal, practisedSeconds: 720 });
  });

  it('writes back what it read', () => {
    // 61 seconds is not a whole minute, so any rounding on the way would show.
    const json = dailyPracticeJson({ dailyGoal: 'INTENSE', practisedSeconds: 61 });
    const practice = read(json).toEntity();
    expect(DailyPracticeModel.fromEntity(practice).toJson()).toEqual(json);
  });

  // Lower-case 'regular' is valid inside the app but not on the wire, where goals are in capitals.
  it.each([
    ['an unknown goal', { dailyGoal: 'EXTREME' }, /dailyGoal/],
    ['a goal in lower case', { dailyGoal: 'regular' }, /dailyGoal/],
    ['seconds with a fraction', { practisedSeconds: 1.5 }, /practisedSeconds/],
    ['seconds as text', { practisedSeconds: '720' }, /practisedSeconds/],
    ['no seconds', { practisedSeconds: null }, /practisedSeconds/],
    ['no day', { day: null }, /day/],
  ])('fails on %s', (_case, fields, message) => {
    expect(() => read(dailyPracticeJson(fields))).toThrow(message);
  });
});
