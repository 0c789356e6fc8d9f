/** A calendar day as "YYYY-MM-DD". */
export type LocalDay = string;

const DAY_MS = 86_400_000;
/** Where a student's zone is unknown or no longer valid, the method's home zone. */
export const FALLBACK_TIME_ZONE = 'America/Sao_Paulo';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Whether the platform knows the zone by this name (an IANA name such as "America/Manaus"). */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The zone itself when the platform knows it, the fallback zone otherwise. */
export function usableTimeZone(timeZone: string): string {
  return isKnownTimeZone(timeZone) ? timeZone : FALLBACK_TIME_ZONE;
}

/** The wall-clock reading of an instant in a zone, written as if it were UTC. */
function wallClockMs(instant: number, timeZone: string): number {
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, Number(part.value)]),
  ) as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

export function localDayOf(instant: number, timeZone: string): LocalDay {
  return new Date(wallClockMs(instant, timeZone)).toISOString().slice(0, 10);
}

export function addDays(day: LocalDay, days: number): LocalDay {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The instant a local day begins in the zone (its midnight, taken with the offset in force then). */
export function startOfLocalDay(day: LocalDay, timeZone: string): number {
  const wallMidnight = Date.parse(`${day}T00:00:00Z`);
  let instant = wallMidnight;
  // Two rounds settle the offset even when it changes between UTC midnight and local midnight.
  for (let round = 0; round < 2; round += 1) {
    instant = wallMidnight - (wallClockMs(instant, timeZone) - instant);
  }
  return instant;
}
