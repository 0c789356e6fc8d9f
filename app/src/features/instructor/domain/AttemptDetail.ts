import type { NoteVerdict } from './NoteVerdict.ts';
import type { PendingAttempt } from './PendingAttempt.ts';

/** One attempt as its evaluation page shows it: the take, who played it, its lesson, its weak notes. */
export interface AttemptDetail {
  readonly attempt: PendingAttempt;
  readonly studentName: string;
  readonly lessonTitle: string;
  /** The notes where the analysis heard a problem, in the order of the take. */
  readonly noteVerdicts: readonly NoteVerdict[];
}
