import {
  dailyGoalMinutes,
  recommendedDailyGoal,
  type DailyGoal,
} from '../../auth/domain/DailyGoal.ts';

export interface DailyPracticeFields {
  /** The student's calendar day, "YYYY-MM-DD", as the backend counts it for the streak. */
  day: string;
  /** The goal chosen in the wizard; null for an account that never chose one. */
  dailyGoal: DailyGoal | null;
  /** Seconds of the takes recorded that day. */
  practisedSeconds: number;
}

/** Today's practice against the daily goal. */
export class DailyPractice implements DailyPracticeFields {
  readonly day!: string;
  readonly dailyGoal!: DailyGoal | null;
  readonly practisedSeconds!: number;

  constructor(fields: DailyPracticeFields) {
    Object.assign(this, fields);
  }

  /** The goal's minutes; without a chosen goal, the recommended one's. */
  get goalMinutes(): number {
    return dailyGoalMinutes[this.dailyGoal ?? recommendedDailyGoal];
  }

  /** Whole minutes practised; they keep counting past the goal. */
  get practisedMinutes(): number {
    return Math.floor(this.practisedSeconds / 60);
  }

  get isGoalMet(): boolean {
    return this.practisedMinutes >= this.goalMinutes;
  }

  /** How much of the goal the whole minutes make, from 0 to 1: a goal exceeded is a full ring. */
  get goalFraction(): number {
    return Math.min(1, this.practisedMinutes / this.goalMinutes);
  }
}
