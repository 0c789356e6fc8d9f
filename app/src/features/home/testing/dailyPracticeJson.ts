/** The daily-goal answer's record as the backend sends it: 12 minutes of a Regular goal. */
export function dailyPracticeJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { day: '2026-03-10', dailyGoal: 'REGULAR', practisedSeconds: 720, ...fields };
}
