/*
 * Performs one small score with 200 seeds and checks that no added note lands on a key still
 * sounding. The score crowds its range with held keys, so a random pitch can easily fall on one.
 */
import { describe, expect, it } from 'vitest';
import type { ExpectedNote } from '../ExpectedNote.ts';
import { performTake } from './performTake.ts';
import { seededRandom } from './seededRandom.ts';

/** A held chord under a moving line: most keys between the lowest and highest are held at some point. */
function heldChordUnderALine(): ExpectedNote[] {
  const note = (midi: number, onsetBeats: number, durationBeats: number): ExpectedNote => ({
    onsetBeats,
    durationBeats,
    midi,
    staff: 'upper',
    bar: 1 + Math.floor(onsetBeats / 4),
  });
  const chord = [60, 62, 64, 65, 67].map((midi) => note(midi, 0, 8));
  const line = [69, 71, 72, 71, 69, 67, 66, 64].map((midi, beat) => note(midi, beat, 1));
  return [...chord, ...line];
}

describe('performTake: extra notes', () => {
  it('never strikes an extra note on a key that is already held', () => {
    const reference = heldChordUnderALine();
    for (let seed = 1; seed <= 200; seed += 1) {
      const take = performTake(reference, 'RIGHT_HAND', 60, 'EXTRA_NOTES', seededRandom(seed));
      // Extra notes start midway between beats, so they match no recorded start; jitter moves
      // score notes by at most 0.0375 s.
      const extras = take.notes.filter(
        (note) => !take.scoreNoteStarts.some((s) => s.time === note.start),
      );
      // A 0.12 share of thirteen notes rounds to 2, which is raised to the minimum of 3.
      expect(extras.length).toBeGreaterThanOrEqual(3);
      for (const extra of extras) {
        // A key released exactly when the extra starts counts as free.
        const sameKeyHeld = take.notes.filter(
          (note) =>
            note !== extra &&
            note.midi === extra.midi &&
            note.start <= extra.start &&
            extra.start < note.start + note.duration,
        );
        expect(sameKeyHeld, `seed ${seed}, extra ${extra.midi} at ${extra.start}`).toEqual([]);
      }
    }
  });
});
