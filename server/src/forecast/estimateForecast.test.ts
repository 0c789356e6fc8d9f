/*
 * Tests the forecast as a pure function, with a fixed `NOW` in place of the clock so that the
 * expected dates and paces can be worked out by hand. Most cases start from `history`, which
 * builds an evenly paced student, and override the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { estimateForecast, type ForecastInputs } from './estimateForecast.ts';

const NOW = new Date('2025-06-01T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000);

/** A student who finished one stage every `everyDays` days over the last `days` days, practising each of them. */
function history(stages: number, everyDays: number, totalStages = 200): ForecastInputs {
  // With 10 stages every 4 days the completions lie 39.5, 35.5 and so on down to 3.5 days before
  // `NOW`, oldest first.
  const stageCompletions = Array.from({ length: stages }, (_, index) =>
    daysAgo((stages - index) * everyDays - 0.5),
  );
  return {
    studentId: 7,
    totalStages,
    completedStages: stages,
    stageCompletions,
    attempts: stageCompletions.map((at) => ({ at, approved: true })),
    now: NOW,
  };
}

describe('the forecast', () => {
  it('assumes a pace and says so when there are no data', () => {
    const forecast = estimateForecast({ ...history(0, 1), attempts: [], stageCompletions: [] });
    expect(forecast).toMatchObject({
      confidence: 'LOW',
      remainingStages: 200,
      avgTimePerStageHours: 72,
      trend: 'STABLE',
    });
    // 200 stages at the assumed 72 hours make 14,400 hours, or 600 days.
    expect(forecast.estimatedDaysRemaining).toBe(600);
    expect(forecast.suggestions[0]?.action).toBe('Conclua sua primeira etapa');
  });

  // The observed spans are 1.5, 9.5 and 29.5 days; the level needs both enough stages and enough
  // days.
  it.each([
    [2, 1, 'LOW'],
    [5, 2, 'MEDIUM'],
    [15, 2, 'HIGH'],
  ])('with %i stages, one every %i days, is %s', (stages, every, confidence) => {
    expect(estimateForecast(history(stages, every)).confidence).toBe(confidence);
  });

  it('follows the student pace: twice as fast, about half the days', () => {
    const slow = estimateForecast(history(10, 4));
    const fast = estimateForecast(history(20, 2));
    // The first completion lies half a day after the student started.
    expect(slow.avgTimePerStageHours).toBeCloseTo(((10 * 4 - 0.5) * 24) / 10, 1);
    expect(fast.avgTimePerStageHours).toBeCloseTo(((20 * 2 - 0.5) * 24) / 20, 1);
    // Fast needs 180 stages at 1.975 days, rounded up to 356; slow needs 190 at 3.95, rounded up
    // to 751. Fast comes in below half because it also has fewer stages left.
    expect(fast.estimatedDaysRemaining).toBeLessThan(slow.estimatedDaysRemaining / 2);
    expect(new Date(fast.estimatedCompletionDate).getTime()).toBe(
      NOW.getTime() + fast.estimatedDaysRemaining * 86_400_000,
    );
  });

  it('finishes today when nothing is left', () => {
    const forecast = estimateForecast(history(20, 1, 20));
    expect(forecast).toMatchObject({
      remainingStages: 0,
      estimatedDaysRemaining: 0,
      estimatedCompletionDate: NOW.toISOString(),
    });
  });

  it('sees a student speeding up', () => {
    const early = Array.from({ length: 4 }, (_, index) => daysAgo(60 - index * 10));
    // Eight completions in the last 14 days against four in the 46 days before give rates of about
    // 0.57 and 0.09 a day, far above the 1.25 ratio.
    const recent = Array.from({ length: 8 }, (_, index) => daysAgo(12 - index));
    const inputs = {
      ...history(0, 1),
      completedStages: 12,
      stageCompletions: [...early, ...recent],
      attempts: [],
    };
    expect(estimateForecast(inputs).trend).toBe('ACCELERATING');
  });

  it('suggests more practice days and a lower tempo from the student habits', () => {
    // One take a week, with takes 0, 4 and 8 approved, gives an approval rate of 30%. Together
    // with the three completions that is 13 practice days in 63, about 1.4 a week.
    const attempts = Array.from({ length: 10 }, (_, index) => ({
      at: daysAgo(index * 7),
      approved: index % 4 === 0,
    }));
    const forecast = estimateForecast({ ...history(3, 20), attempts });
    expect(forecast.practiceFrequencyDaysPerWeek).toBeLessThan(5);
    expect(forecast.approvalRate).toBeLessThan(60);
    expect(forecast.suggestions.map((suggestion) => suggestion.action)).toEqual([
      'Pratique 5 dias por semana',
      'Reduza o BPM nas etapas difíceis',
    ]);
  });
});
