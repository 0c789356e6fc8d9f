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
  xp: Pick<XpRepository, 'totalsOf'>;
  streaks: Pick<StreakService, 'statusesOf'>;
  progression: Pick<ProgressionService, 'standingsOf'>;
}

/**
 * Students' XP, level, streak and overall progress, computed as their own screens compute them
 * (the XP ledger and level curve, the streak status, the phase overview), with a fixed number of
 * queries however many students are asked for.
 */
export class StudentFigures {
  constructor(private readonly options: StudentFiguresOptions) {}

  /** Reads the figures of every student given, and answers them one student at a time. */
  async ofEach(studentIds: readonly number[]): Promise<(studentId: number) => StudentFigureValues> {
    const [totals, streaks, standings] = await Promise.all([
      this.options.xp.totalsOf(studentIds),
      this.options.streaks.statusesOf(studentIds),
      this.options.progression.standingsOf(studentIds),
    ]);
    return (studentId) => {
      const totalXp = totals.get(studentId) ?? 0;
      const streak = streaks.get(studentId);
      return {
        totalXp,
        currentLevel: levelOf(totalXp),
        streak: streak?.currentStreak ?? 0,
        overallProgress: Math.floor(
          overallProgressJson(standings.get(studentId) ?? []).overallProgress,
        ),
        lastPracticeAt: streak?.lastPracticeDate ?? null,
      };
    };
  }
}
