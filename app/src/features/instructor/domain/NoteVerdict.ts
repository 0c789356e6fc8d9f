export type NoteProblem = 'MISSING' | 'WRONG' | 'EXTRA' | 'EARLY' | 'LATE';

export const noteProblems: readonly NoteProblem[] = ['MISSING', 'WRONG', 'EXTRA', 'EARLY', 'LATE'];

/** A note of the take where the analysis heard a problem. */
export interface NoteVerdict {
  readonly onsetSeconds: number;
  /** MIDI pitch of the expected note. */
  readonly pitch: number;
  readonly verdict: NoteProblem;
}
