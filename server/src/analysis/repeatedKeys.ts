import type { ExpectedNote } from './ExpectedNote.ts';

/** Notes whose key was just let go after sounding the same pitch on the same staff: struck again. */
export function repeatedKeys(notes: readonly ExpectedNote[]): Set<ExpectedNote> {
  const endings = new Set(
    notes.map(
      (note) => `${note.staff} ${note.midi} ${(note.onsetBeats + note.durationBeats).toFixed(3)}`,
    ),
  );
  return new Set(
    notes.filter((note) => endings.has(`${note.staff} ${note.midi} ${note.onsetBeats.toFixed(3)}`)),
  );
}
