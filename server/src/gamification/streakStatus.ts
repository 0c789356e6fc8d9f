import { addDays, localDayOf, startOfLocalDay, type LocalDay } from './zonedDays.ts';

export interface StreakStatus {
  currentStreak: number;
  longestStreak: number;
  lastPracticeDate: string | null;
  nextResetTime: string | null;
  hoursUntilReset: number | null;
  hasProtection: boolean;
}

const HOUR_MS = 3_600_000;

function longestRun(daysAscending: readonly LocalDay[]): number {
  let longest = 0;
  let run = 0;
  daysAscending.forEach((day, index) => {
    run = index > 0 && addDays(daysAscending[index - 1] as LocalDay, 1) === day ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
}

/**
 * The streak from the moments a student practised, counted in whole days of their zone: a day
 * with practice keeps it alive until the end of the following day. Practising today is not needed
 * to keep yesterday's streak; the reset time is when it would be lost with no more practice.
 */
export function streakStatus(
  practisedAt: readonly number[],
  now: number,
  timeZone: string,
): StreakStatus {
  const days = [...new Set(practisedAt.map((instant) => localDayOf(instant, timeZone)))].sort();
  const lastInstant = practisedAt.reduce<number | null>(
    (latest, instant) => (latest === null || instant > latest ? instant : latest),
    null,
  );
  const today = localDayOf(now, timeZone);
  const lastDay = days.at(-1);
  const alive = lastDay === today || lastDay === addDays(today, -1);

  let currentStreak = 0;
  if (alive && lastDay !== undefined) {
    const practised = new Set(days);
    for (let day = lastDay; practised.has(day); day = addDays(day, -1)) currentStreak += 1;
  }
  const resetAt =
    alive && lastDay !== undefined ? startOfLocalDay(addDays(lastDay, 2), timeZone) : null;
  return {
    currentStreak,
    longestStreak: longestRun(days),
    lastPracticeDate: lastInstant === null ? null : new Date(lastInstant).toISOString(),
    nextResetTime: resetAt === null ? null : new Date(resetAt).toISOString(),
    hoursUntilReset: resetAt === null ? null : Math.floor((resetAt - now) / HOUR_MS),
    hasProtection: false,
  };
}
