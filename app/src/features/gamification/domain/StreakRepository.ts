/*
 * Contract through which the presentation layer obtains the streak status asynchronously.
 */
import type { StreakStatus } from './StreakStatus.ts';

export interface StreakRepository {
  getStreakStatus(): Promise<StreakStatus>;
}
