import type { Achievement } from './Achievement.ts';

export interface AchievementRepository {
  getMyAchievements(): Promise<Achievement[]>;
  /** Asks the backend to evaluate the achievements again; the answer is not read. */
  checkAchievements(): Promise<void>;
}
