import { levelOf } from '../gamification/levelCurve.ts';
import type { StreakService } from '../gamification/StreakService.ts';
import type { XpRepository } from '../gamification/XpRepository.ts';
import type { ProgressionService } from '../lessons/ProgressionService.ts';
import { overallProgressJson } from '../phases/phaseJson.ts';

export interface StudentFigureValues {
  totalXp: number;
  currentLevel: number;
  streak: number;
  /** Whole percent of the numbered phases' lessons finished, rounded down: 100 means done. */
  overallProgress: number;
  /** The latest take's moment, null when she never recorded one. */
  lastPracticeAt: string | null;
}

export interface StudentFiguresOptions {
  xp: XpRepository;
  streaks: StreakService;
  progression: ProgressionService;
}

/**
 * A student's XP, level, streak and overall progress, read from the very sources her own screens
 * use (the XP ledger and level curve, the streak status, the phase overview).
 */
export class StudentFigures {
  constructor(private readonly options: StudentFiguresOptions) {}

  async of(studentId: number): Promise<StudentFigureValues> {
    const [totalXp, streak, standings] = await Promise.all([
      this.options.xp.totalOf(studentId),
      this.options.streaks.statusOf(studentId),
      this.options.progression.standings(studentId),
    ]);
    return {
      totalXp,
      currentLevel: levelOf(totalXp),
      streak: streak.currentStreak,
      overallProgress: Math.floor(overallProgressJson(standings).overallProgress),
      lastPracticeAt: streak.lastPracticeDate,
    };
  }
}
