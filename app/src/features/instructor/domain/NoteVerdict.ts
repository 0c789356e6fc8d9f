import { asRecord } from '../../../core/json/JsonRecord.ts';

export type NoteProblem = 'MISSING' | 'WRONG' | 'LATE';

const problems: readonly NoteProblem[] = ['MISSING', 'WRONG', 'LATE'];

/** A note of the take where the analysis heard a problem. */
export interface NoteVerdict {
  readonly onsetSeconds: number;
  /** MIDI pitch of the expected note. */
  readonly pitch: number;
  readonly verdict: NoteProblem;
}

export function noteVerdictFromJson(json: unknown): NoteVerdict {
  const r = asRecord(json, 'NoteVerdict');
  const verdict = r.string('verdict');
  const problem = problems.find((known) => known === verdict);
  if (problem === undefined) throw new Error(`NoteVerdict: veredito desconhecido "${verdict}"`);
  return { onsetSeconds: r.number('onsetSeconds'), pitch: r.int('pitch'), verdict: problem };
}
