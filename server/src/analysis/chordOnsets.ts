import { median } from './median.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { PARTIAL_OFFSETS } from './pitchActivations.ts';
import { repeatedKeys } from './repeatedKeys.ts';
import type { Beats, Seconds } from './units.ts';

/** Beats closer than this are one: time maps print beats as rounded decimals. */
const SAME_BEAT: Beats = 1e-3;

/**
 * Whether a heard note's pitch was sounding already when its key went down: a note held through
 * its start sounds it, in unison or as one of its partials. There its start rises only by what
 * the new pipe adds to a pitch already sounding, and is timed late or early.
 */
function soundsAlready(verdict: NoteVerdict, held: readonly NoteVerdict[]): boolean {
  return held.some(
    (other) =>
      other.heardMidi === verdict.heardMidi ||
      PARTIAL_OFFSETS.has(verdict.heardMidi! - other.heardMidi!),
  );
}

/**
 * One start for each of the score's chords heard, from the verdicts of the staves played: the
 * median of its notes' starts that rose out of silence at their pitch. A key struck again rises
 * out of its own ring, and a pitch a held note sounds out of that note: such starts are heard
 * later or earlier than the key went down, and time the chord only where none of its notes
 * started afresh.
 */
export function chordOnsets(verdicts: readonly NoteVerdict[]): Seconds[] {
  const heard = verdicts
    .filter((verdict) => verdict.onset !== null && verdict.heardMidi !== null)
    .sort((a, b) => a.note.onsetBeats - b.note.onsetBeats);
  const struckAgain = repeatedKeys(verdicts.map((verdict) => verdict.note));
  const byEvent = new Map<number, { all: Seconds[]; fresh: Seconds[] }>();
  // The notes started before the chord and still held at it, kept as the score goes on.
  let held: NoteVerdict[] = [];
  let started = 0;
  for (const verdict of heard) {
    const beat = verdict.note.onsetBeats;
    while (started < heard.length && heard[started]!.note.onsetBeats < beat - SAME_BEAT) {
      held.push(heard[started]!);
      started += 1;
    }
    held = held.filter(({ note }) => note.onsetBeats + note.durationBeats > beat + SAME_BEAT);
    const chord = byEvent.get(verdict.eventIndex) ?? { all: [], fresh: [] };
    chord.all.push(verdict.onset!);
    if (!struckAgain.has(verdict.note) && !soundsAlready(verdict, held)) {
      chord.fresh.push(verdict.onset!);
    }
    byEvent.set(verdict.eventIndex, chord);
  }
  return [...byEvent.values()].map((chord) =>
    median(chord.fresh.length > 0 ? chord.fresh : chord.all),
  );
}
