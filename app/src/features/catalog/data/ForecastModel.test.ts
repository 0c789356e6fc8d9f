/*
 * Checks how forecast and checklist answers are read from JSON and turned into domain objects. The
 * forecast cases start from one valid record and change a single field, so a failure can be traced
 * to that field. The checklist cases build their text by hand, because the difference between a
 * quoted and a bare id matters there.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { ChecklistResponseModel } from './ChecklistResponseModel.ts';
import { ForecastModel } from './ForecastModel.ts';

const forecast = {
  studentId: 7,
  totalStages: 180,
  completedStages: 12,
  remainingStages: 168,
  avgTimePerStageHours: 30,
  practiceFrequencyDaysPerWeek: 3.5,
  approvalRate: 0.8,
  estimatedDaysRemaining: 210,
  estimatedCompletionDate: '2027-03-05T00:00:00',
  confidence: 'HIGH',
  trend: 'STABLE',
  suggestions: [{ action: 'Pratique mais', impact: '-20 dias' }],
};

/**
 * Going through text matters: `JSON.stringify` drops keys whose value is undefined, so `{ trend:
 * undefined }` yields a forecast without that key at all.
 */
const readForecast = (changes: Record<string, unknown>) =>
  ForecastModel.fromJson(parseJson(JSON.stringify({ ...forecast, ...changes }))).toEntity();

describe('ForecastModel', () => {
  it('keeps the five fields the card shows', () => {
    const result = readForecast({});
    // The date text has no zone and is read as local time, hence the local `Date` constructor,
    // where month 2 is March. `toEqual` also fails if a checked but discarded figure, such as the
    // approval rate, appears in the result.
    expect(result).toEqual({
      studentId: 7,
      estimatedDaysRemaining: 210,
      estimatedCompletionDate: new Date(2027, 2, 5),
      confidence: 'high',
      suggestions: [{ action: 'Pratique mais', impact: '-20 dias' }],
    });
  });

  // Letter case is ignored, and an unknown word lowers the confidence to `low` instead of failing
  // the forecast.
  it.each([
    ['medium', 'medium'],
    ['Medium', 'medium'],
    ['HIGH', 'high'],
    ['certain', 'low'],
  ])('reads the confidence %s as %s', (confidence, expected) => {
    expect(readForecast({ confidence }).confidence).toBe(expected);
  });

  // The approval rate and the trend never reach the entity, yet leaving either out must still fail
  // the read.
  it.each([
    ['approvalRate', { approvalRate: undefined }],
    ['a fractional day count', { estimatedDaysRemaining: 2.5 }],
    ['an unparsable date', { estimatedCompletionDate: 'logo' }],
    ['a suggestion without impact', { suggestions: [{ action: 'x' }] }],
    ['the trend', { trend: undefined }],
  ])('fails without %s', (_case, changes) => {
    expect(() => readForecast(changes)).toThrow();
  });

  it('accepts a forecast without the total', () => {
    expect(readForecast({ totalStages: undefined }).studentId).toBe(7);
  });
});

describe('ChecklistResponseModel', () => {
  // The id is pasted in unquoted, so the caller decides its JSON type: `'"12"'` arrives as text
  // and `'12'` as a number.
  const checklist = (attemptId: string, completedAt: string) =>
    parseJson(
      `{"attemptId":${attemptId},"bpmRespected":true,"correctFingering":false,"properPosture":true,` +
        `"checklistScore":67,"completedAt":"${completedAt}"}`,
    );

  it('converts to the response with its date', () => {
    const response = ChecklistResponseModel.fromJson(
      checklist('"12"', '2026-03-01T10:00:00Z'),
    ).toEntity();
    expect(response.attemptId).toBe(12);
    expect(response.completedAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  it('fails on a numeric attempt id', () => {
    expect(() =>
      ChecklistResponseModel.fromJson(checklist('12', '2026-03-01T10:00:00Z')),
    ).toThrow();
  });

  it('fails on conversion when the date does not parse', () => {
    // Reading stays outside the `expect` on purpose: it must succeed with the bad date, and only
    // the conversion may throw.
    const model = ChecklistResponseModel.fromJson(checklist('"12"', 'amanhã'));
    expect(() => model.toEntity()).toThrow();
  });
});
