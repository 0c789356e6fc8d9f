import type { DailyPractice } from './DailyPractice.ts';

export interface DailyPracticeRepository {
  /** The signed-in student's practice of the day. */
  getToday(): Promise<DailyPractice>;
}
