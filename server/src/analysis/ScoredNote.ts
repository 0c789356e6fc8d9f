import type { Staff } from './ExpectedNote.ts';
import { OWN_PARTIALS } from './pitchLevels.ts';
import type { Midi } from './units.ts';

/**
 * Only a note starting this close can have lent its partials' rise to the pitch's start; under
 * one already sounding, the pitch's own start is the evidence.
 */
export const SAME_START_FRAMES = 10;
/** A released note rings on in the room this long and still lends its partials. */
export const RING_FRAMES = 30;

/** A note of the score where the alignment puts it: the frames of its start and its written end. */
export interface ScoredNote {
  readonly midi: Midi;
  readonly staff: Staff;
  readonly from: number;
  readonly to: number;
}

/** Whether a note of the score sounding then puts its own pitch or low partials on a pitch. */
export function occupies(other: ScoredNote, pitch: Midi): boolean {
  return OWN_PARTIALS.includes(pitch - other.midi) || OWN_PARTIALS.includes(other.midi - pitch);
}
