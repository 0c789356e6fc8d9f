/*
 * Turns phase standings into the JSON the phase routes answer with, building up from a single
 * phase to its progress and then to the student's overall progress.
 */
import type { PhaseStanding } from '../lessons/progressionRules.ts';
import type { PhaseRow } from './PhaseRepository.ts';

/**
 * `id` carries the phase's number, not the database row's id, so clients can use it in the routes.
 * The flags are stored as numbers, and just 1 becomes true.
 */
export function phaseJson(standing: PhaseStanding<PhaseRow>) {
  const { phase } = standing;
  return {
    id: phase.number,
    number: phase.number,
    name: phase.name,
    description: phase.description,
    iconName: phase.icon_name,
    color: phase.color,
    totalLessons: standing.totalLessons,
    xpMultiplier: phase.xp_multiplier,
    isFirstPhase: phase.is_first_phase === 1,
    hasPedal: phase.has_pedal === 1,
  };
}

export function phaseProgressJson(standing: PhaseStanding<PhaseRow>) {
  return {
    phase: phaseJson(standing),
    progress: standing.progress,
    isComplete: standing.isComplete,
    isUnlocked: standing.isUnlocked,
    completedLessons: standing.completedLessons,
    totalLessons: standing.totalLessons,
  };
}

/**
 * The numbered phases only: the dojo is extra practice, outside the book's lesson count. The current
 * phase is the first one not complete, one past the last when the book is done.
 */
export function overallProgressJson(standings: readonly PhaseStanding<PhaseRow>[]) {
  // Drops phase 0 and below from the list as well as from the totals.
  const numbered = standings.filter((standing) => standing.phase.number > 0);
  const totalLessons = numbered.reduce((sum, standing) => sum + standing.totalLessons, 0);
  const totalCompletedLessons = numbered.reduce(
    (sum, standing) => sum + standing.completedLessons,
    0,
  );
  const current = numbered.find((standing) => !standing.isComplete);
  // Takes the last element as the highest number, so the standings must arrive in ascending order;
  // `find` above depends on that too.
  const lastNumber = numbered.at(-1)?.phase.number ?? 0;
  // With phase 1 complete at 4 of 4 lessons and phase 2 at 1 of 6, the current phase is 2 and the
  // overall progress is 5 / 10 * 100 = 50. With no numbered phases the current phase is 1 and the
  // progress 0, which avoids dividing by zero.
  return {
    phases: numbered.map(phaseProgressJson),
    currentPhase: current?.phase.number ?? lastNumber + 1,
    totalCompletedLessons,
    overallProgress: totalLessons === 0 ? 0 : (totalCompletedLessons / totalLessons) * 100,
    totalLessons,
  };
}
