import type { IsoTimestamp } from '../db/schema.ts';
import { addDays, localDayOf, startOfLocalDay, type LocalDay } from './zonedDays.ts';

/** A student's latest run of consecutive practice days, in their own zone. */
export interface PracticeRun {
  runDays: number;
  lastDay: LocalDay;
  /** The run is lost at this instant unless the student practises again: the end of the next day. */
  keptUntil: IsoTimestamp;
}

/**
 * The run after practising on `day`: the same day changes nothing, the day after extends it, any
 * later day starts a new run. A day before the last one (a zone moved west) changes nothing either.
 */
export function extendRun(run: PracticeRun | null, day: LocalDay, timeZone: string): PracticeRun {
  if (run !== null && day <= run.lastDay) return run;
  const runDays = run !== null && addDays(run.lastDay, 1) === day ? run.runDays + 1 : 1;
  return {
    runDays,
    lastDay: day,
    keptUntil: new Date(startOfLocalDay(addDays(day, 2), timeZone)).toISOString(),
  };
}

/** The run that takes recorded at these instants (in order) leave, counted in `timeZone`'s days. */
export function runOfTakes(instants: readonly number[], timeZone: string): PracticeRun | null {
  return instants.reduce<PracticeRun | null>(
    (run, instant) => extendRun(run, localDayOf(instant, timeZone), timeZone),
    null,
  );
}
