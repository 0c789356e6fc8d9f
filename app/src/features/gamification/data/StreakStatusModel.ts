/*
 * Carries a streak status between JSON and the domain. fromJson checks the kinds of the fields,
 * toJson writes them back, and toEntity builds the StreakStatus. Dates stay as text inside the
 * model and become Date objects only in toEntity, so toJson returns them exactly as they were
 * received.
 */
import { asRecord, readDateTime } from '../../../core/json/JsonRecord.ts';
import { StreakStatus, type StreakStatusFields } from '../domain/StreakStatus.ts';

export interface StreakStatusModelFields extends Omit<
  StreakStatusFields,
  'lastPracticeDate' | 'nextResetTime'
> {
  /** ISO-8601 text. */
  lastPracticeDate: string | null;
  /** ISO-8601 text. */
  nextResetTime: string | null;
}

/**
 * Null stays null; other text must satisfy readDateTime, so a malformed date throws here and not
 * in fromJson.
 */
function parseOptionalDate(text: string | null): Date | null {
  return text === null ? null : readDateTime(text);
}

/** The streak status as it travels; the counts and the protection flag are required. */
export class StreakStatusModel implements StreakStatusModelFields {
  /**
   * The ! marks are needed because Object.assign fills the fields in the constructor, which the
   * compiler cannot see. A field added here must also be added in fromJson, toJson and toEntity.
   */
  readonly currentStreak!: number;
  readonly longestStreak!: number;
  readonly lastPracticeDate!: string | null;
  readonly nextResetTime!: string | null;
  readonly hoursUntilReset!: number | null;
  readonly hasProtection!: boolean;

  constructor(fields: StreakStatusModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StreakStatusModel {
    const r = asRecord(json, 'StreakStatus');
    return new StreakStatusModel({
      currentStreak: r.int('currentStreak'),
      longestStreak: r.int('longestStreak'),
      lastPracticeDate: r.optionalString('lastPracticeDate'),
      nextResetTime: r.optionalString('nextResetTime'),
      hoursUntilReset: r.optionalInt('hoursUntilReset'),
      hasProtection: r.bool('hasProtection'),
    });
  }

  /**
   * The order of the keys is part of the output and is checked by the tests.
   */
  toJson(): Record<string, unknown> {
    return {
      currentStreak: this.currentStreak,
      longestStreak: this.longestStreak,
      lastPracticeDate: this.lastPracticeDate,
      nextResetTime: this.nextResetTime,
      hoursUntilReset: this.hoursUntilReset,
      hasProtection: this.hasProtection,
    };
  }

  toEntity(): StreakStatus {
    return new StreakStatus({
      currentStreak: this.currentStreak,
      longestStreak: this.longestStreak,
      lastPracticeDate: parseOptionalDate(this.lastPracticeDate),
      nextResetTime: parseOptionalDate(this.nextResetTime),
      hoursUntilReset: this.hoursUntilReset,
      hasProtection: this.hasProtection,
    });
  }
}
