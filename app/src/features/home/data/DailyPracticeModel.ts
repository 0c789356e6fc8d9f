/*
 * Converts the day's practice between JSON and the domain entity. Reading goes from `fromJson` to
 * `toEntity`, writing from `fromEntity` to `toJson`; the goal changes its spelling only at the
 * JSON ends.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { dailyGoalFromWire, profileAnswerToWire, type DailyGoal } from '../../auth/index.ts';
import { DailyPractice, type DailyPracticeFields } from '../domain/DailyPractice.ts';

/** The practice of the day as it travels. */
export class DailyPracticeModel implements DailyPracticeFields {
  /**
   * The `!` is needed because the constructor fills the fields through Object.assign, which the
   * compiler does not count as initialisation.
   */
  readonly day!: string;
  readonly dailyGoal!: DailyGoal | null;
  readonly practisedSeconds!: number;

  constructor(fields: DailyPracticeFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DailyPracticeModel {
    const r = asRecord(json, 'DailyPractice');
    return new DailyPracticeModel({
      day: r.string('day'),
      dailyGoal: dailyGoalFromWire(r.optionalString('dailyGoal'), 'DailyPractice'),
      practisedSeconds: r.int('practisedSeconds'),
    });
  }

  static fromEntity(practice: DailyPractice): DailyPracticeModel {
    // Object.assign copies own properties only, so the entity's computed getters do not come
    // along.
    return new DailyPracticeModel(practice);
  }

  toJson(): Record<string, unknown> {
    return {
      day: this.day,
      dailyGoal: profileAnswerToWire(this.dailyGoal),
      practisedSeconds: this.practisedSeconds,
    };
  }

  toEntity(): DailyPractice {
    return new DailyPractice(this);
  }
}
