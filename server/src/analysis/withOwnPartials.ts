import { levelAboveFloor, type NoteEvidence } from './noteEvidence.ts';
import { PARTIAL_OFFSETS } from './pitchActivations.ts';
import { meanLevelAboveFloor, OWN_PARTIALS } from './pitchLevels.ts';
import type { PitchOnset } from './pitchOnset.ts';
import { occupies, RING_FRAMES, type ScoredNote } from './ScoredNote.ts';

/** Frames before a start its partials are compared with. */
const BEFORE_FRAMES = 10;

/**
 * A stage note's onset with what its own partials show (its pitch, octave, twelfth and
 * fifteenth): in a noisy room the fundamental may stand barely over the noise while the partials
 * clearly do, and a phone's microphone may leave of a low note little but its octave. Each
 * counts by how far it stands, after the start, over both the floor and what it sounded just
 * before, and the note shows in the best of them. Only partials that no other note sounding then
 * of a staff played could sound (at its pitch or one of its partials, or an octave or two under
 * it) are counted. Before an ordinary start that is the loudest the partial sounded (a room
 * rings on in it, swelling and fading). A key struck again sounded these very partials until it
 * was let go: there it is the quietest they fell to in the lift, as its own ring does not come
 * back up to where it was held.
 */
export function withOwnPartials(
  evidence: NoteEvidence,
  onset: PitchOnset,
  self: ScoredNote,
  sustain: number,
  scored: readonly ScoredNote[],
  inRoom: (note: ScoredNote) => boolean,
  struckAgain: boolean,
): PitchOnset {
  const from = onset.frame + 3;
  const to = from + sustain;
  const sameKeyBefore = (other: ScoredNote): boolean =>
    struckAgain && other.staff === self.staff && other.midi === self.midi && other.from < self.from;
  const near = scored.filter(
    (other) =>
      other !== self &&
      !sameKeyBefore(other) &&
      inRoom(other) &&
      other.from <= to &&
      other.to + RING_FRAMES >= onset.frame - BEFORE_FRAMES,
  );
  const levels = OWN_PARTIALS.map((offset) => self.midi + offset)
    .filter(
      (pitch) =>
        !near.some((other) => occupies(other, pitch) || PARTIAL_OFFSETS.has(pitch - other.midi)),
    )
    .map((pitch) => {
      const after = meanLevelAboveFloor(evidence, pitch, from, to);
      let before = struckAgain ? Infinity : 0;
      for (let f = onset.frame - BEFORE_FRAMES; f < onset.frame - 2; f += 1) {
        const level = levelAboveFloor(evidence, pitch, f);
        before = struckAgain ? Math.min(before, level) : Math.max(before, level);
      }
      return Math.min(after, after - before);
    });
  return levels.length === 0 ? onset : { ...onset, ownPartialsLevel: Math.max(...levels) };
}
