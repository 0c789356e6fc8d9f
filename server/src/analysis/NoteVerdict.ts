import type { ExpectedNote } from './ExpectedNote.ts';
import type { Doubling, NoteStatus } from './staffShares.ts';
import type { Midi, Seconds } from './units.ts';

/** What the take shows of one expected note: heard at its place, another pitch instead, or nothing. */
export interface NoteVerdict {
  readonly note: ExpectedNote;
  readonly eventIndex: number;
  readonly status: NoteStatus;
  /** When the note (or the wrong one played instead) started. */
  readonly onset: Seconds | null;
  readonly heardMidi: Midi | null;
  /** How strongly its start rose (absent: clearly); a faint start times the note poorly. */
  readonly strength?: number;
  /**
   * A note of another staff played starts with it at its pitch, or an octave or two over it (where
   * a 16' or 32' drawn with that note sounds it): whether it was heard says little of its staff.
   */
  readonly doubled?: Doubling;
}
