/*
 * Holds the student's progress over all phases as read-only values, with comparison by content and
 * a short text form.
 */
import type { PhaseProgress } from './PhaseProgress.ts';

/** The student's whole journey through the phases. */
export class OverallProgress {
  constructor(
    /** Percentage, 0–100. */
    readonly overallProgress: number,
    readonly phases: readonly PhaseProgress[],
    readonly currentPhase: number,
    readonly totalCompletedLessons: number,
    readonly totalLessons: number,
  ) {}

  /**
   * Phases are compared pairwise in order, so the same phases in another order are unequal. The
   * length check comes first and keeps `other.phases[index]` within range.
   */
  equals(other: OverallProgress): boolean {
    return (
      this.overallProgress === other.overallProgress &&
      this.currentPhase === other.currentPhase &&
      this.totalCompletedLessons === other.totalCompletedLessons &&
      this.totalLessons === other.totalLessons &&
      this.phases.length === other.phases.length &&
      this.phases.every((phase, index) => phase.equals(other.phases[index]!))
    );
  }

  /**
   * The percentage has one decimal, so 37.5 reads "37.5%" and 0 reads "0.0%".
   */
  toString(): string {
    return (
      `OverallProgress(progress: ${this.overallProgress.toFixed(1)}%, currentPhase: ${this.currentPhase}, ` +
      `completed: ${this.totalCompletedLessons}/${this.totalLessons})`
    );
  }
}
