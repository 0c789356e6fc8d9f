import { upperMedian } from './median.ts';

/**
 * A loop's note is reached, and a note of a staff the stage leaves out is played, when its start
 * rises at least this share of the typical one of the loop's (the stage's) notes.
 */
export const REACHED_SHARE = 0.5;

/** The median of some notes' onset strengths: how strongly such a note typically starts. */
export function typicalStrength(strengths: readonly number[]): number {
  return upperMedian(strengths);
}
