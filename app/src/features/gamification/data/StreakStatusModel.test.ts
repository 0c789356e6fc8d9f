/*
 * Pins down how StreakStatusModel reads, converts and writes a streak status: which keys may be
 * missing, which kinds are refused, and that a written status reads back equal. The cases start
 * from one complete object and change or drop a single key.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { StreakStatusModel } from './StreakStatusModel.ts';

const complete = {
  currentStreak: 4,
  longestStreak: 9,
  lastPracticeDate: '2026-03-01T12:00:00Z',
  nextResetTime: '2026-03-03T03:00:00Z',
  hoursUntilReset: 15,
  hasProtection: false,
};

/**
 * Goes through JSON text so the model receives what parseJson produces, not the test's own object.
 */
const read = (fields: Record<string, unknown>) =>
  StreakStatusModel.fromJson(parseJson(JSON.stringify(fields)));

/**
 * Copies the complete object minus one key, leaving the shared original untouched for the other
 * cases.
 */
function without(key: string): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = complete as Record<string, unknown>;
  return rest;
}

describe('StreakStatusModel.fromJson', () => {
  it('reads every member and parses the dates', () => {
    const status = read(complete).toEntity();
    expect(status).toMatchObject({
      currentStreak: 4,
      longestStreak: 9,
      hoursUntilReset: 15,
      hasProtection: false,
    });
    expect(status.lastPracticeDate?.toISOString()).toBe('2026-03-01T12:00:00.000Z');
    expect(status.nextResetTime?.toISOString()).toBe('2026-03-03T03:00:00.000Z');
  });

  // The key has to be missing from the JSON altogether; the entity then holds null, not undefined.
  it.each(['lastPracticeDate', 'nextResetTime', 'hoursUntilReset'])(
    'leaves an absent %s absent',
    (key) => {
      const status = read(without(key)).toEntity();
      expect(status[key as keyof typeof status]).toBeNull();
    },
  );

  // Absent and null are both refused, and the message must contain the key's name, which is what
  // toThrow checks when given a string.
  it.each(['currentStreak', 'longestStreak', 'hasProtection'])('requires %s', (key) => {
    expect(() => read(without(key))).toThrow(key);
    expect(() => read({ ...complete, [key]: null })).toThrow(key);
  });

  it.each([
    ['currentStreak', 4.5],
    ['longestStreak', '9'],
    ['lastPracticeDate', 20260301],
    ['nextResetTime', true],
    ['hoursUntilReset', 1.5],
    ['hasProtection', 'false'],
  ])('fails as a whole on a wrong kind in %s', (key, value) => {
    expect(() => read({ ...complete, [key]: value })).toThrow(key);
  });

  // The text is a valid string, so fromJson alone would accept it; the error comes from toEntity,
  // where dates are parsed.
  it('fails on a date text that is not ISO-8601', () => {
    expect(() => read({ ...complete, nextResetTime: 'amanhã' }).toEntity()).toThrow(/ISO-8601/);
  });
});

describe('StreakStatusModel.toJson', () => {
  it('writes the keys in order with the dates as received', () => {
    const json = read(complete).toJson();
    // toEqual ignores key order on objects, so the order is checked separately through the key
    // arrays.
    expect(Object.keys(json)).toEqual(Object.keys(complete));
    expect(json).toEqual(complete);
  });

  it('reads back to an equal status', () => {
    const status = read(complete).toEntity();
    expect(read(read(complete).toJson()).toEntity().equals(status)).toBe(true);
    // A single changed field, 14 hours against 15, shows that equals does compare the contents.
    expect(
      read({ ...complete, hoursUntilReset: 14 })
        .toEntity()
        .equals(status),
    ).toBe(false);
  });
});
