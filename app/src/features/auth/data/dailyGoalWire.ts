import { JsonFormatError } from '../../../core/json/JsonRecord.ts';
import { dailyGoals, type DailyGoal } from '../domain/DailyGoal.ts';

/**
 * A goal as it travels, its name in upper case ("REGULAR"); null when none was chosen. An unknown
 * name fails the record it came in (`record` names it).
 */
export function dailyGoalFromWire(text: string | null, record: string): DailyGoal | null {
  if (text === null) return null;
  const goal = dailyGoals.find((candidate) => candidate.toUpperCase() === text);
  if (goal === undefined) {
    throw new JsonFormatError(`${record}: campo "dailyGoal" inválido: ${text}`);
  }
  return goal;
}
