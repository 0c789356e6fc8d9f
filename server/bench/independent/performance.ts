import type { Staff } from './methodLessons.ts';

/** What a take may have gone wrong in; `none` is a well played take. */
export const FAULT_KINDS = [
  'none',
  'wrong notes',
  'missing notes',
  'extra notes',
  'wrong hand',
  'no pedal',
  'rushed',
  'too fast',
  'too slow',
  'silence',
  'dropout',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A key held down and let go, in seconds from the start of the recording. */
export interface PlayedNote {
  readonly start: number;
  readonly end: number;
  readonly midi: number;
  readonly staff: Staff;
}

/** A take as the player played it, before any organ, room or microphone. */
export interface Performance {
  readonly fault: FaultKind;
  readonly notes: readonly PlayedNote[];
  /** The staves the player actually played from. */
  readonly staves: readonly Staff[];
  /** The tempo the player followed, sampled every beat of the played span. */
  readonly tempoCurve: readonly number[];
  /** Beats per minute between the first and the last note played, timing noise aside. */
  readonly averageBpm: number;
  /** The tempo the student set on the metronome and sends with the take. */
  readonly metronomeBpm: number;
  /** Where the recording lost its signal, in seconds, if it did. */
  readonly dropout: { readonly start: number; readonly end: number } | null;
  readonly durationSeconds: number;
}
