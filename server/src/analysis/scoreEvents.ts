import type { ExpectedNote } from './ExpectedNote.ts';
import type { Beats } from './units.ts';

/** Notes that start together (a chord, or both hands on one beat). */
export interface ScoreEvent {
  readonly beat: Beats;
  readonly notes: readonly ExpectedNote[];
}

/** Onsets closer than this are one event: time maps print beats as rounded decimals. */
const SAME_ONSET: Beats = 1e-3;

export function scoreEvents(notes: readonly ExpectedNote[]): ScoreEvent[] {
  const sorted = [...notes].sort((a, b) => a.onsetBeats - b.onsetBeats || a.midi - b.midi);
  const events: { beat: Beats; notes: ExpectedNote[] }[] = [];
  for (const note of sorted) {
    const last = events.at(-1);
    if (last && note.onsetBeats - last.beat < SAME_ONSET) last.notes.push(note);
    else events.push({ beat: note.onsetBeats, notes: [note] });
  }
  return events;
}
