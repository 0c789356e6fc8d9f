import { asRecord, JsonFormatError } from '../../../core/json/JsonRecord.ts';
import { dailyGoals, profileAnswerToWire, type DailyGoal } from '../../auth/index.ts';
import { DailyPractice, type DailyPracticeFields } from '../domain/DailyPractice.ts';

/** The goal travels as its name in upper case ("REGULAR"); an unknown one fails the record. */
function dailyGoalFromWire(text: string | null): DailyGoal | null {
  if (text === null) return null;
  const goal = dailyGoals.find((candidate) => candidate.toUpperCase() === text);
  if (goal === undefined) {
    throw new JsonFormatError(`DailyPractice: campo "dailyGoal" inválido: ${text}`);
  }
  return goal;
}

/** The practice of the day as it travels. */
export class DailyPracticeModel implements DailyPracticeFields {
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
      dailyGoal: dailyGoalFromWire(r.optionalString('dailyGoal')),
      practisedSeconds: r.int('practisedSeconds'),
    });
  }

  static fromEntity(practice: DailyPractice): DailyPracticeModel {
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
