import type { DailyGoal } from './DailyGoal.ts';
import type { PracticeLevel } from './PracticeLevel.ts';
import type { TheoryLevel } from './TheoryLevel.ts';

/** What the registration wizard asked besides the account itself; null or absent is unanswered. */
export interface ProfileAnswers {
  theoryLevel?: TheoryLevel | null;
  practiceLevel?: PracticeLevel | null;
  dailyGoal?: DailyGoal | null;
  hasStartedVolume1?: boolean | null;
  currentLesson?: number | null;
  /** An existing instructor's invitation, which the backend asks of a new instructor. */
  invitationCode?: string | null;
}

/** A profile enumeration member as it travels, its name in upper case; null when unanswered. */
export function profileAnswerToWire(
  member: DailyGoal | PracticeLevel | TheoryLevel | null | undefined,
): string | null {
  return member == null ? null : member.toUpperCase();
}
