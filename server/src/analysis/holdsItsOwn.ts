import type { NoteEvidence } from './noteEvidence.ts';
import { PARTIAL_OFFSETS, pitchActivations } from './pitchActivations.ts';
import {
  largestRiseNear,
  meanLevelAboveFloor,
  meanLogPower,
  LEVEL_FRAMES,
  partialsLevel,
  sustainedLevel,
} from './pitchLevels.ts';
import { MIN_FUNDAMENTAL_RISE, MIN_LEVEL } from './pitchOnset.ts';
import {
  LOUDER_THAN_LENDER,
  LOUDER_THAN_REGISTRATION,
  mayLend,
  ORGAN_RANKS,
  outsounds,
  type RegistrationLevels,
} from './registration.ts';
import { RING_FRAMES, SAME_START_FRAMES, type ScoredNote } from './ScoredNote.ts';

/**
 * A pitch that is also a partial of another note sounding must hold this share of the loudest
 * such note's power of its own once their partials are shared out. Weighed by its upper
 * partials, where the lower notes put only their faint high ones, a pitch not played gets
 * nearly nothing, and one played a good tenth or more.
 */
const MIN_OWN_SHARE = 0.03;
/**
 * A rank of a note's registration tells the note only where it would sound this much louder
 * (ln power) than the notes sounding with it put there.
 */
const DISTINCT_RANK = Math.log(4);

/**
 * Whether a heard pitch holds its own beside the notes sounding with it whose partials fall on
 * it (an octave, a twelfth below...): it sounds louder than each of them, or clearly louder than
 * the take's registration puts there, or it shows at a rank of its own registration where the
 * others put far less, or sharing the spectrum out among all of them by a generic partial
 * series still leaves it a share, where a pitch not played gets next to nothing. Its own lowest
 * partials prove nothing in that sharing: they sum with the lower notes' at random phases.
 * Only notes heard where they are due, of a staff played, can lend anything.
 */
export function holdsItsOwn(
  evidence: NoteEvidence,
  self: ScoredNote,
  onsetFrame: number,
  sustainFrames: number,
  scored: readonly ScoredNote[],
  sounds: (note: ScoredNote) => boolean,
  registration: RegistrationLevels,
): boolean {
  const { midi } = self;
  const from = onsetFrame + 3;
  const to = from + sustainFrames;
  const lenders = scored.filter(
    (other) =>
      PARTIAL_OFFSETS.has(midi - other.midi) &&
      Math.abs(other.from - onsetFrame) <= SAME_START_FRAMES &&
      sounds(other),
  );
  if (lenders.length === 0) return true;
  // A partial is never louder than its note: a pitch this much louder than every lender sounds.
  const own = meanLogPower(evidence, midi, from, to);
  if (
    lenders.every(
      (other) => own - meanLogPower(evidence, other.midi, from, to) >= LOUDER_THAN_LENDER,
    )
  ) {
    return true;
  }
  // Where the take shows how loud its registration sounds each lender's partial here, a pitch
  // clearly louder than that was played.
  if (
    lenders.every((other) => outsounds(evidence, midi, onsetFrame, other, registration) === true)
  ) {
    return true;
  }
  const sounding = scored.filter(
    (other) =>
      other.from <= to && other.to + RING_FRAMES >= from && other.midi !== midi && sounds(other),
  );
  if (soundsOwnRank(evidence, self, onsetFrame, sounding, registration)) return true;
  const pitches = [midi, ...new Set(sounding.map((other) => other.midi))];
  const activations = pitchActivations(evidence, pitches, from, to, { byUpperPartials: 0 });
  const loudest = activations.reduce((max, value) => Math.max(max, value), 0);
  return loudest > 0 && activations[0]! >= MIN_OWN_SHARE * loudest;
}

/**
 * Whether a note shows itself at a rank of its own registration (a drawbar's quint, a mixture's
 * high octave) where the notes sounding with it account for far less: where their registrations,
 * as measured on the take, put nothing near as loud as the note's own would, the pitch there
 * stands clearly over what they put and rose as the note started. A note doubled at the octave
 * shares its pitch and its lowest ranks with the note under it, whose level its own raises too;
 * only such a rank tells it. Notes sounding at an interval whose level the take does not show
 * could put anything there.
 */
function soundsOwnRank(
  evidence: NoteEvidence,
  self: ScoredNote,
  onsetFrame: number,
  sounding: readonly ScoredNote[],
  registration: RegistrationLevels,
): boolean {
  const ownLevel = partialsLevel(evidence, self.midi, onsetFrame);
  const levels = sounding.map((other) => partialsLevel(evidence, other.midi, onsetFrame));
  return ORGAN_RANKS.some((offset) => {
    const rank = registration.get(`${self.staff} ${offset}`);
    if (rank === undefined) return false;
    const pitch = self.midi + offset;
    let lent = 0;
    for (const [index, other] of sounding.entries()) {
      const interval = pitch - other.midi;
      const usual = registration.get(`${other.staff} ${interval}`);
      if (usual !== undefined) lent += Math.exp(usual + levels[index]!);
      else if (mayLend(interval, Math.abs(other.from - onsetFrame) <= SAME_START_FRAMES)) {
        return false;
      }
    }
    const lentLevel = lent > 0 ? Math.log(lent) : -Infinity;
    if (rank + ownLevel - lentLevel < DISTINCT_RANK) return false;
    return (
      sustainedLevel(evidence, pitch, onsetFrame) - lentLevel >= LOUDER_THAN_REGISTRATION &&
      meanLevelAboveFloor(evidence, pitch, onsetFrame + 3, onsetFrame + 3 + LEVEL_FRAMES) >=
        MIN_LEVEL &&
      largestRiseNear(evidence, pitch, onsetFrame) >= MIN_FUNDAMENTAL_RISE
    );
  });
}
