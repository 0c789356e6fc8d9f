/*
 * Checks how extendRun turns the previous run and a new practice day into the next run. The table
 * covers the run's length in days, and a separate case pins the exact instant at which the run
 * lapses.
 */
import { describe, expect, it } from 'vitest';
import { extendRun, type PracticeRun } from './practiceRun.ts';

const ZONE = 'America/Sao_Paulo';

describe('a run of practice days', () => {
  // Takes keptUntil from extendRun itself, so a sample run of any length carries the deadline that
  // belongs to its last day.
  const run = (runDays: number, lastDay: string): PracticeRun => ({
    runDays,
    lastDay,
    keptUntil: extendRun(null, lastDay, ZONE).keptUntil,
  });

  it.each([
    ['starts at one day', null, '2025-03-10', 1],
    ['keeps the same day as it was', run(3, '2025-03-10'), '2025-03-10', 3],
    ['grows on the next day', run(3, '2025-03-10'), '2025-03-11', 4],
    ['grows across a month end', run(2, '2025-02-28'), '2025-03-01', 3],
    ['starts again after a missed day', run(5, '2025-03-10'), '2025-03-12', 1],
    ['ignores an earlier day', run(5, '2025-03-10'), '2025-03-09', 5],
  ])('%s', (_case, before, day, expected) => {
    expect(extendRun(before, day, ZONE).runDays).toBe(expected);
  });

  it('is kept until the end of the day after its last one, in the student’s zone', () => {
    const practised = extendRun(null, '2025-03-10', ZONE);
    // Midnight of 12 March in São Paulo (UTC−3).
    expect(practised.keptUntil).toBe('2025-03-12T03:00:00.000Z');
  });
});
