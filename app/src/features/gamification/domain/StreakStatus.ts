export interface StreakStatusFields {
  /** Days in a row up to now. */
  currentStreak: number;
  longestStreak: number;
  lastPracticeDate: Date | null;
  /** When the streak is lost without practice. */
  nextResetTime: Date | null;
  /** Whole hours left until `nextResetTime`. */
  hoursUntilReset: number | null;
  hasProtection: boolean;
}

function sameInstant(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** The practice streak as the backend counts it. */
export class StreakStatus implements StreakStatusFields {
  readonly currentStreak!: number;
  readonly longestStreak!: number;
  readonly lastPracticeDate!: Date | null;
  readonly nextResetTime!: Date | null;
  readonly hoursUntilReset!: number | null;
  readonly hasProtection!: boolean;

  constructor(fields: StreakStatusFields) {
    Object.assign(this, fields);
  }

  equals(other: StreakStatus): boolean {
    return (
      this.currentStreak === other.currentStreak &&
      this.longestStreak === other.longestStreak &&
      sameInstant(this.lastPracticeDate, other.lastPracticeDate) &&
      sameInstant(this.nextResetTime, other.nextResetTime) &&
      this.hoursUntilReset === other.hoursUntilReset &&
      this.hasProtection === other.hasProtection
    );
  }
}
