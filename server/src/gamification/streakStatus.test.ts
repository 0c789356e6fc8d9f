/*
 * Checks the streak computed from raw practice instants, together with the zone arithmetic beneath
 * it. The instants are fixed UTC times read in a named zone, so results don't depend on the
 * machine's clock or zone. Many cases sit close to a local midnight, where the UTC day and the
 * student's day differ.
 */
import { describe, expect, it } from 'vitest';
import { streakStatus } from './streakStatus.ts';
import { startOfLocalDay, usableTimeZone } from './zonedDays.ts';

const SAO_PAULO = 'America/Sao_Paulo';
const at = (iso: string) => Date.parse(iso);

describe('the practice streak', () => {
  // The columns are the case name, the practice instants, the current time, the zone, and the
  // expected current and longest streaks. The explicit tuple type lets the empty list of the first
  // row pass as strings.
  it.each<[string, string[], string, string, number, number]>([
    ['no practice', [], '2025-03-10T15:00:00Z', SAO_PAULO, 0, 0],
    ['practice today only', ['2025-03-10T12:00:00Z'], '2025-03-10T15:00:00Z', SAO_PAULO, 1, 1],
    [
      'three days in a row, counted from yesterday',
      ['2025-03-07T12:00:00Z', '2025-03-08T12:00:00Z', '2025-03-09T12:00:00Z'],
      '2025-03-10T15:00:00Z',
      SAO_PAULO,
      3,
      3,
    ],
    [
      'a missed day resets the count',
      [
        '2025-03-05T12:00:00Z',
        '2025-03-06T12:00:00Z',
        '2025-03-07T12:00:00Z',
        '2025-03-09T12:00:00Z',
      ],
      '2025-03-09T20:00:00Z',
      SAO_PAULO,
      1,
      3,
    ],
    [
      'the last practice two days ago',
      ['2025-03-08T12:00:00Z'],
      '2025-03-10T15:00:00Z',
      SAO_PAULO,
      0,
      1,
    ],
    [
      // 23:30 and 01:00 in São Paulo: the same UTC day, two local days.
      'two local days within one UTC day',
      ['2025-03-10T02:30:00Z', '2025-03-10T04:00:00Z'],
      '2025-03-10T15:00:00Z',
      SAO_PAULO,
      2,
      2,
    ],
    [
      // 21:00 and 23:30 in São Paulo: two UTC days, one local day.
      'one local day across two UTC days',
      ['2025-03-10T00:00:00Z', '2025-03-10T02:30:00Z'],
      '2025-03-10T15:00:00Z',
      SAO_PAULO,
      1,
      1,
    ],
    [
      'days east of Greenwich',
      ['2025-03-09T16:00:00Z', '2025-03-10T16:00:00Z'],
      '2025-03-10T20:00:00Z',
      'Asia/Tokyo',
      2,
      2,
    ],
    [
      'several takes on one day count once',
      ['2025-03-10T12:00:00Z', '2025-03-10T13:00:00Z', '2025-03-10T14:00:00Z'],
      '2025-03-10T15:00:00Z',
      SAO_PAULO,
      1,
      1,
    ],
  ])('%s', (_case, practised, now, zone, currentStreak, longestStreak) => {
    const status = streakStatus(practised.map(at), at(now), zone);
    // Compares only the named fields; the reset time and remaining hours have their own table
    // below.
    expect(status).toMatchObject({ currentStreak, longestStreak, hasProtection: false });
  });

  // Hours are rounded down: 01:30Z to 03:00Z is 90 minutes and gives 1, while 02:20Z to 03:00Z is
  // 40 minutes and gives 0. A 0 therefore still means a living streak, unlike null.
  it.each([
    // Practised today at 09:00 local: safe until the end of tomorrow, midnight 03:00Z two days on.
    ['2025-03-10T12:00:00Z', '2025-03-10T15:00:00Z', '2025-03-12T03:00:00.000Z', 36],
    // Practised yesterday, now 23:20 local: the streak ends at midnight, in less than an hour.
    ['2025-03-09T12:00:00Z', '2025-03-11T02:20:00Z', '2025-03-11T03:00:00.000Z', 0],
    ['2025-03-09T12:00:00Z', '2025-03-11T01:30:00Z', '2025-03-11T03:00:00.000Z', 1],
  ])(
    'after practice at %s, at %s the streak resets at %s in %i whole hours',
    (practised, now, nextResetTime, hoursUntilReset) => {
      expect(streakStatus([at(practised)], at(now), SAO_PAULO)).toMatchObject({
        lastPracticeDate: new Date(practised).toISOString(),
        nextResetTime,
        hoursUntilReset,
      });
    },
  );

  // Practice on 1 March keeps the streak only until 3 March begins, so by the 10th there is no
  // reset left to announce.
  it('has no reset time once the streak is lost', () => {
    const status = streakStatus(
      [at('2025-03-01T12:00:00Z')],
      at('2025-03-10T12:00:00Z'),
      SAO_PAULO,
    );
    expect(status).toMatchObject({ nextResetTime: null, hoursUntilReset: null });
  });

  // The offset is found by reading a UTC instant as wall-clock time. For São Paulo, 00:00Z reads
  // as 21:00 the day before, three hours behind, so local midnight is 03:00Z.
  it.each([
    ['2025-03-10', SAO_PAULO, '2025-03-10T03:00:00.000Z'],
    ['2025-03-10', 'Asia/Tokyo', '2025-03-09T15:00:00.000Z'],
    // New York moves its clocks on 9 March 2025: midnight before is −5, the next one −4.
    ['2025-03-09', 'America/New_York', '2025-03-09T05:00:00.000Z'],
    ['2025-03-10', 'America/New_York', '2025-03-10T04:00:00.000Z'],
  ])('starts %s in %s at %s', (day, zone, instant) => {
    expect(new Date(startOfLocalDay(day, zone)).toISOString()).toBe(instant);
  });

  // Intl.DateTimeFormat throws for an unknown zone name; the check turns that into false, and the
  // fallback replaces the name.
  it('falls back to the home zone for a zone the platform does not know', () => {
    expect(usableTimeZone('Mars/Olympus')).toBe(SAO_PAULO);
    expect(usableTimeZone('Europe/Lisbon')).toBe('Europe/Lisbon');
  });
});
