import type { NoteEvidence } from './noteEvidence.ts';
import { upperMedian } from './median.ts';
import { PARTIAL_OFFSETS } from './pitchActivations.ts';
import { LEVEL_FRAMES, partialsLevel, sustainedLevel } from './pitchLevels.ts';
import { occupies, RING_FRAMES, type ScoredNote } from './ScoredNote.ts';
import { HIGHEST_MIDI, LOWEST_MIDI } from './semitonePower.ts';
import type { Midi } from './units.ts';

/**
 * How much louder than each note that could lend it a partial a pitch must sound to be taken as
 * played on that alone (ln power): even a mixture's octave is fainter than its note.
 */
export const LOUDER_THAN_LENDER = Math.log(1.25);
/**
 * Where a registration may sound besides a note's own pitch (semitones): from three octaves
 * under it (a 32' and what a sampled voice puts below it) to the high ranks of a mixture three
 * octaves over it, and whatever else a sampled voice puts between.
 */
const REGISTRATION_REACH = 36;
const REGISTRATION_OFFSETS = Array.from(
  { length: 2 * REGISTRATION_REACH + 1 },
  (_, k) => k - REGISTRATION_REACH,
).filter((k) => k !== 0);
/**
 * Where an organ's ranks sound from a note (semitones): its sub-octaves (a 32', a 16') and the
 * quints, octaves and thirds over it (a 5 1/3', a 4', a 2 2/3', a 2'...). Other intervals are a
 * sampled voice's faint noise or a neighbour's leak, and tell no note.
 */
export const ORGAN_RANKS = [-24, -12, 7, 12, 19, 24, 28, 31, 36];
/** Intervals (semitones) at which a note sounds, or leaks next to, a rank or a partial of its own. */
const LENDING_INTERVALS: ReadonlySet<number> = new Set(
  [0, ...ORGAN_RANKS, ...PARTIAL_OFFSETS].flatMap((rank) => [rank - 1, rank, rank + 1]),
);
/** The registration is measured only over this many notes or more. */
const LEAST_REGISTRATION_NOTES = 4;
/**
 * Where a staff's registration puts this little at an interval (ln power against its notes'
 * partials, a twentieth), its notes sound next to nothing there.
 */
const FAINT_REGISTRATION = Math.log(1 / 20);
/** A note played with another sounds this much louder than its registration alone (ln power). */
export const LOUDER_THAN_REGISTRATION = Math.log(1.3);

/**
 * How loud the registration sounds at each offset from each staff's notes, against the notes'
 * own partials (ln power), keyed by staff and offset.
 */
export type RegistrationLevels = ReadonlyMap<string, number>;

/**
 * What the take's registration sounds besides its notes: an organ may draw a 16' or 32' with the
 * 8' (a drawbar organ always does), and bright ranks over it, so a staff's notes sound an octave
 * or two lower or higher too. Measured at the notes heard where the score has nothing else
 * sounding near those pitches: the median level there against the note's own, for each staff
 * (a sampled voice's registers differ). Then measured again, also where the first measure shows
 * that the notes sounding near put next to nothing at the pitch (a flute has no 16' under the
 * hand's notes, so the pedal's octave under them still tells its own registration): a hymn's
 * bass is doubled an octave up nearly everywhere.
 */
export function registrationLevels(
  evidence: NoteEvidence,
  scored: readonly ScoredNote[],
  sounds: (note: ScoredNote) => boolean,
): RegistrationLevels {
  const strict = measuredRegistration(evidence, scored, sounds, new Map());
  return measuredRegistration(evidence, scored, sounds, strict);
}

/**
 * The registration measured where no other note sounding near could put anything at the pitch,
 * as far as a registration already measured tells (nothing where it is faint there).
 */
function measuredRegistration(
  evidence: NoteEvidence,
  scored: readonly ScoredNote[],
  sounds: (note: ScoredNote) => boolean,
  known: RegistrationLevels,
): RegistrationLevels {
  const levels = new Map<string, number>();
  for (const staff of new Set(scored.map((note) => note.staff))) {
    const notes = scored.filter((note) => note.staff === staff && sounds(note));
    for (const offset of REGISTRATION_OFFSETS) {
      const differences: number[] = [];
      for (const note of notes) {
        const pitch = note.midi + offset;
        // The spectrogram shows nothing outside its range: no measure of the registration.
        if (pitch < LOWEST_MIDI || pitch > HIGHEST_MIDI) continue;
        const occupied = scored.some(
          (other) =>
            other !== note &&
            other.from <= note.from + LEVEL_FRAMES + 3 &&
            other.to + RING_FRAMES >= note.from &&
            occupies(other, pitch) &&
            (known.get(`${other.staff} ${pitch - other.midi}`) ?? 0) > FAINT_REGISTRATION,
        );
        if (occupied) continue;
        differences.push(
          sustainedLevel(evidence, pitch, note.from) -
            partialsLevel(evidence, note.midi, note.from),
        );
      }
      if (differences.length >= LEAST_REGISTRATION_NOTES) {
        levels.set(`${staff} ${offset}`, upperMedian(differences));
      }
    }
  }
  return levels;
}

/**
 * Whether a pitch sounds clearly louder than a note heard with it puts there through its
 * registration; null where the take does not show the registration at that interval.
 */
export function outsounds(
  evidence: NoteEvidence,
  midi: Midi,
  onsetFrame: number,
  other: ScoredNote,
  registration: RegistrationLevels,
): boolean | null {
  const usual = registration.get(`${other.staff} ${midi - other.midi}`);
  if (usual === undefined) return null;
  const own = sustainedLevel(evidence, midi, onsetFrame);
  return own - partialsLevel(evidence, other.midi, onsetFrame) >= usual + LOUDER_THAN_REGISTRATION;
}

/**
 * Whether a note may sound a pitch this far from it: at, or leaking next to, a rank or partial,
 * or, starting with the pitch's rise, among its high partials over the ranks the take is
 * measured at (a note held or ringing on does not rise there).
 */
export function mayLend(interval: number, startsWith: boolean): boolean {
  return (startsWith && interval > REGISTRATION_REACH) || LENDING_INTERVALS.has(interval);
}
