import type { Beats, Midi } from './units.ts';

/** The score's staff a note is written on: the upper manual staff is the right hand's, the lower the left's. */
export type Staff = 'upper' | 'lower' | 'pedal';

/** Every staff, from the top down. */
export const ALL_STAVES: readonly Staff[] = ['upper', 'lower', 'pedal'];

/** One note of the lesson's score, as its time map gives it (quarter-note beats from the score's start). */
export interface ExpectedNote {
  readonly onsetBeats: Beats;
  readonly durationBeats: Beats;
  readonly midi: Midi;
  readonly staff: Staff;
  /** Bar number as printed, starting at 1. */
  readonly bar: number;
}

export type PracticeStage = 'RIGHT_HAND' | 'LEFT_HAND' | 'BOTH_HANDS' | 'WITH_PEDAL';

export type DetectedHand = 'RIGHT_HAND' | 'LEFT_HAND' | 'BOTH_HANDS';

const STAVES_OF_STAGE: Readonly<Record<PracticeStage, readonly Staff[]>> = {
  RIGHT_HAND: ['upper'],
  LEFT_HAND: ['lower'],
  BOTH_HANDS: ['upper', 'lower'],
  WITH_PEDAL: ['upper', 'lower', 'pedal'],
};

export function stavesOfStage(stage: PracticeStage): readonly Staff[] {
  return STAVES_OF_STAGE[stage];
}

/** The hand a stage asks for; the pedal is checked on its own. */
export function handOfStage(stage: PracticeStage): DetectedHand {
  return stage === 'RIGHT_HAND' || stage === 'LEFT_HAND' ? stage : 'BOTH_HANDS';
}
