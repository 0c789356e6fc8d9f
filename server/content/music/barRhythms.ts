import type { BeatsPerBar, RhythmLevel } from './LessonMusic.ts';

type RhythmTable = Readonly<Record<RhythmLevel, readonly (readonly number[])[]>>;

/**
 * Bar patterns in quarter beats. Eighths always come in pairs on a beat, so every pattern can be
 * beamed and read by a beginner; each level adds its value to the ones before it.
 */
const RHYTHMS: Readonly<Record<BeatsPerBar, RhythmTable>> = {
  4: {
    whole: [[4]],
    half: [[4], [2, 2], [2, 2]],
    quarter: [
      [2, 2],
      [1, 1, 2],
      [1, 1, 1, 1],
      [2, 1, 1],
      [1, 1, 1, 1],
    ],
    eighth: [
      [1, 1, 1, 1],
      [0.5, 0.5, 1, 1, 1],
      [1, 0.5, 0.5, 1, 1],
      [0.5, 0.5, 0.5, 0.5, 2],
      [1, 1, 0.5, 0.5, 1],
      [2, 0.5, 0.5, 1],
    ],
  },
  3: {
    whole: [[3]],
    half: [[3], [2, 1]],
    quarter: [
      [2, 1],
      [1, 1, 1],
      [1, 2],
      [1, 1, 1],
    ],
    eighth: [
      [1, 1, 1],
      [0.5, 0.5, 1, 1],
      [1, 0.5, 0.5, 1],
      [2, 0.5, 0.5],
    ],
  },
  2: {
    whole: [[2]],
    half: [[2], [1, 1]],
    quarter: [[1, 1], [1, 1], [2]],
    eighth: [
      [1, 1],
      [0.5, 0.5, 1],
      [1, 0.5, 0.5],
      [0.5, 0.5, 0.5, 0.5],
    ],
  },
};

export function barRhythms(
  beatsPerBar: BeatsPerBar,
  level: RhythmLevel,
): readonly (readonly number[])[] {
  return RHYTHMS[beatsPerBar][level];
}
