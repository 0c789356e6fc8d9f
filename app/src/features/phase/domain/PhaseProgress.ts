/*
 * Pairs a phase with the student's progress in it, as read-only values that compare by content.
 */
import type { Phase } from './Phase.ts';

/** How far the student is in one phase and whether it is open. */
export class PhaseProgress {
  constructor(
    readonly phase: Phase,
    /** Percentage, 0–100. */
    readonly progress: number,
    readonly isComplete: boolean,
    readonly isUnlocked: boolean,
    readonly completedLessons: number,
    readonly totalLessons: number,
  ) {}

  /**
   * The phase is compared with its own equals, so two parses of the same answer are equal although
   * their Phase objects differ.
   */
  equals(other: PhaseProgress): boolean {
    return (
      this.phase.equals(other.phase) &&
      this.progress === other.progress &&
      this.isComplete === other.isComplete &&
      this.isUnlocked === other.isUnlocked &&
      this.completedLessons === other.completedLessons &&
      this.totalLessons === other.totalLessons
    );
  }

  /**
   * The phase appears by number only, and the progress with one decimal.
   */
  toString(): string {
    return (
      `PhaseProgress(phase: ${this.phase.phaseNumber}, progress: ${this.progress.toFixed(1)}%, ` +
      `complete: ${this.isComplete}, unlocked: ${this.isUnlocked})`
    );
  }
}
