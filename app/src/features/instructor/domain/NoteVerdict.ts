export type NoteProblem = 'MISSING' | 'WRONG' | 'EXTRA' | 'EARLY' | 'LATE';

export const noteProblems: readonly NoteProblem[] = ['MISSING', 'WRONG', 'EXTRA', 'EARLY', 'LATE'];

/** A note of the take where the analysis heard a problem. */
export interface NoteVerdict {
  /** The bar of the score the note stands in, from 1. */
  readonly bar: number;
  readonly onsetSeconds: number;
  /** MIDI pitch of the expected note. */
  readonly pitch: number;
  readonly verdict: NoteProblem;
}
