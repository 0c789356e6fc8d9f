import { isoNow, type Clock } from '../../clock.ts';
import type { Transaction } from '../../db/transactions.ts';
import type { ProgressionService } from '../../lessons/ProgressionService.ts';
import type { StreakService } from '../StreakService.ts';
import { achievementAward, awardKeys } from '../xpAwards.ts';
import type { XpService } from '../XpService.ts';
import {
  achievementDefinitions,
  reachedAchievements,
  type AchievementDefinition,
  type ActivityMetrics,
} from './achievementDefinitions.ts';
import type { AchievementRepository } from './AchievementRepository.ts';
import type { ActivityRepository } from './ActivityRepository.ts';

/** A definition with the student's standing: `unlockedAt` is null while it is locked. */
export interface StudentAchievement extends AchievementDefinition {
  unlockedAt: string | null;
}

/** What an unlock writes, together: the unlock itself and its points. */
export interface UnlockScope {
  unlocks: AchievementRepository;
  ledger: XpService;
}

export interface AchievementOptions {
  activity: ActivityRepository;
  unlocks: AchievementRepository;
  streaks: Pick<StreakService, 'statusOf'>;
  progression: Pick<ProgressionService, 'standings'>;
  clock: Clock;
  transaction: Transaction<UnlockScope>;
}

/**
 * Judges a student's achievements from what they have done and pays each once. Other areas call
 * `evaluate` after anything that may unlock one: an analysed take, an instructor's review, a
 * finished lesson.
 */
export class AchievementService {
  constructor(private readonly options: AchievementOptions) {}

  /** Every achievement in definition order, with the student's unlock time where there is one. */
  async list(userId: number): Promise<StudentAchievement[]> {
    const unlocks = await this.options.unlocks.listUnlocks(userId);
    const unlockedAt = new Map(unlocks.map((row) => [row.achievement_code, row.unlocked_at]));
    return achievementDefinitions.map((definition) => ({
      ...definition,
      unlockedAt: unlockedAt.get(definition.code) ?? null,
    }));
  }

  async metricsOf(userId: number): Promise<ActivityMetrics> {
    const [counts, streak, standings] = await Promise.all([
      this.options.activity.countsOf(userId),
      this.options.streaks.statusOf(userId),
      this.options.progression.standings(userId),
    ]);
    const phasesCompleted = standings.filter(
      (standing) => standing.phase.number > 0 && standing.totalLessons > 0 && standing.isComplete,
    ).length;
    return { ...counts, longestStreakDays: streak.longestStreak, phasesCompleted };
  }

  /**
   * Unlocks what the student has reached and not unlocked yet, each with its XP, in one
   * transaction; answers the achievements this call unlocked. Safe to run at the same time as
   * another check: the unlock and its XP are each written once.
   */
  async evaluate(userId: number): Promise<StudentAchievement[]> {
    const reached = reachedAchievements(await this.metricsOf(userId));
    const unlocked = new Set(
      (await this.options.unlocks.listUnlocks(userId)).map((row) => row.achievement_code),
    );
    const candidates = reached.filter((definition) => !unlocked.has(definition.code));
    if (candidates.length === 0) return [];
    const at = isoNow(this.options.clock);
    return this.options.transaction(async ({ unlocks, ledger }) => {
      const fresh: StudentAchievement[] = [];
      for (const definition of candidates) {
        if (!(await unlocks.unlockOnce(userId, definition.code, at))) continue;
        await ledger.award(
          userId,
          awardKeys.achievement(definition.code),
          achievementAward(definition.title, definition.xpReward),
        );
        fresh.push({ ...definition, unlockedAt: at });
      }
      return fresh;
    });
  }
}
