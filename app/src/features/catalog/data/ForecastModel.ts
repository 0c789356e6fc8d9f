/*
 * Reads a forecast answer, checks it as a whole and keeps the reduced entity ready to hand out.
 * The checks and conversions happen while reading, so a model that exists already holds a complete
 * forecast and `toEntity` has no work left that could fail.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import {
  forecastConfidenceFromText,
  forecastTrendFromText,
  type Forecast,
  type ForecastSuggestion,
} from '../domain/Forecast.ts';

function readSuggestion(json: unknown): ForecastSuggestion {
  const r = asRecord(json, 'ForecastSuggestion');
  return { action: r.string('action'), impact: r.string('impact') };
}

/**
 * Every figure of the estimate is checked although the forecast keeps only five: a forecast missing
 * any of them is not trusted.
 */
export class ForecastModel {
  private constructor(private readonly entity: Forecast) {}

  static fromJson(json: unknown): ForecastModel {
    const r = asRecord(json, 'Forecast');
    const studentId = r.int('studentId');
    // These reads discard their results and run for the check alone; deleting one would let a
    // malformed figure through unnoticed. The total may be absent, the others may not.
    r.optionalInt('totalStages');
    r.int('completedStages');
    r.int('remainingStages');
    r.number('avgTimePerStageHours');
    r.number('practiceFrequencyDaysPerWeek');
    r.number('approvalRate');
    const estimatedDaysRemaining = r.int('estimatedDaysRemaining');
    const estimatedCompletionDate = r.dateTime('estimatedCompletionDate');
    const confidence = forecastConfidenceFromText(r.string('confidence'));
    forecastTrendFromText(r.string('trend'));
    return new ForecastModel({
      studentId,
      estimatedDaysRemaining,
      estimatedCompletionDate,
      confidence,
      suggestions: r.list('suggestions', readSuggestion),
    });
  }

  toEntity(): Forecast {
    return this.entity;
  }
}
