import type { ExpectedNote } from './ExpectedNote.ts';
import type { ExtraNote } from './extraNotes.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import type { Midi, Seconds } from './units.ts';

/** A key struck with a note of the stage, next to it: that note played wrong. */
export interface WrongKey {
  readonly note: ExpectedNote;
  readonly heardMidi: Midi;
  readonly onset: Seconds;
}

export interface SortedExtras {
  readonly wrongKeys: WrongKey[];
  /** The notes heard that the score does not have, struck on their own. */
  readonly added: ExtraNote[];
}

/** The keys next to a key, white or black, lie one or two semitones from it. */
const NEIGHBOUR_SEMITONES = 2;

/**
 * Sorts the notes heard that the score does not have. One struck with a note of the stage heard
 * played, on a key next to it, is that note played wrong: the finger landed on the neighbouring
 * key (with or without its own, whose partials may sound in the next key's), and it counts and
 * is named as a wrong note. The others were added. Each note of the stage takes one such key.
 */
export function sortExtras(
  extras: readonly ExtraNote[],
  stageVerdicts: readonly NoteVerdict[],
  together: Seconds,
): SortedExtras {
  const taken = new Set<NoteVerdict>();
  const wrongKeys: WrongKey[] = [];
  const added: ExtraNote[] = [];
  for (const extra of extras) {
    let beside: NoteVerdict | null = null;
    for (const verdict of stageVerdicts) {
      if (verdict.status !== 'PLAYED' || verdict.onset === null || taken.has(verdict)) continue;
      const apart = Math.abs(extra.midi - verdict.note.midi);
      const gap = Math.abs(extra.onset - verdict.onset);
      if (apart === 0 || apart > NEIGHBOUR_SEMITONES || gap > together) continue;
      if (beside === null || gap < Math.abs(extra.onset - beside.onset!)) beside = verdict;
    }
    if (beside === null) {
      added.push(extra);
      continue;
    }
    taken.add(beside);
    wrongKeys.push({ note: beside.note, heardMidi: extra.midi, onset: extra.onset });
  }
  return { wrongKeys, added };
}
