import type { InstructorStudentProgress } from './InstructorStudentProgress.ts';

export interface LevelRow {
  level: number;
  count: number;
  /** The count against the largest count, 0–1. */
  share: number;
}

/** Students per level, lowest level first; empty when no count is above zero. */
export function levelDistribution(students: readonly InstructorStudentProgress[]): LevelRow[] {
  const counts = new Map<number, number>();
  for (const { currentLevel } of students)
    counts.set(currentLevel, (counts.get(currentLevel) ?? 0) + 1);
  const largest = Math.max(0, ...counts.values());
  if (largest === 0) return [];
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([level, count]) => ({ level, count, share: count / largest }));
}

/** The students with the most XP, most first. */
export function topStudents(
  students: readonly InstructorStudentProgress[],
  count = 3,
): InstructorStudentProgress[] {
  return [...students].sort((a, b) => b.totalXp - a.totalXp).slice(0, count);
}
