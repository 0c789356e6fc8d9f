import { ALL_STAVES, type ExpectedNote, type Staff } from './ExpectedNote.ts';
import {
  levelAboveFloor,
  logPowerAt,
  pitchOnsetStrength,
  riseAt,
  type NoteEvidence,
} from './noteEvidence.ts';
import { PARTIAL_OFFSETS, pitchActivations } from './pitchActivations.ts';
import { repeatedKeys } from './repeatedKeys.ts';
import type { ScoreEvent } from './scoreEvents.ts';
import { FRAME_RATE, HIGHEST_MIDI, LOWEST_MIDI } from './semitonePower.ts';
import { heardShares, playedStaves } from './staffShares.ts';
import { leaveOutUnreached } from './leaveOutUnreached.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { REACHED_SHARE, typicalStrength } from './typicalStrength.ts';
import type { Midi, Seconds } from './units.ts';

/** How far from its aligned place a note's own start is looked for. */
const SEARCH_FRAMES = 8;
/** Weighted rise of pitch and harmonics, fundamental's own rise and level after the start. */
const MIN_STRENGTH = 1.0;
const MIN_FUNDAMENTAL_RISE = 0.6;
const MIN_LEVEL = Math.log(5);
/**
 * A fundamental the noise buries still stands this far over the floor (twice the noise): where
 * nothing sounds at the pitch itself, its partials are another pitch's (a fifth or an octave
 * played instead).
 */
const MIN_BURIED_LEVEL = Math.log(2);
/** A pitch this far above its floor just before its start was already sounding (a repeated key). */
const SOUNDING_BEFORE = Math.log(5);
/** A fundamental rising this much (15 dB) is a key going down, even over its own ring. */
const CLEAR_RISE = Math.log(30);
const MIN_PROMINENCE = Math.log(2);
/**
 * A key struck again after a short lift: a sampled pipe's release and the room fill the gap, so
 * its start shows only as a small dip and rise.
 */
const MIN_REPEAT_STRENGTH = 0.6;
/** Another pitch replaces the expected one only when it starts far more clearly. */
const REPLACEMENT_MARGIN = 2;
/**
 * A repeated key's fundamental hardly dips in a short lift and a room, so its start shows in the
 * harmonics; the fundamental must rise only where it was not already sounding.
 */
const REPEAT_LOOKBACK = 5;
/** Wrong notes are looked for within a fifth, and an octave away for register slips. */
const WRONG_PITCH_OFFSETS = [-12, -7, -6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6, 7, 12];
const HARMONIC_OFFSETS = new Set([12, 19, 24, 28, 31, 36]);
/**
 * A pitch that is also a partial of another note sounding must hold this share of the loudest
 * such note's power of its own once their partials are shared out. Weighed by its upper
 * partials, where the lower notes put only their faint high ones, a pitch not played gets
 * nearly nothing, and one played a good tenth or more.
 */
const MIN_OWN_SHARE = 0.03;
/**
 * Only a note starting this close can have lent its partials' rise to the pitch's start; under
 * one already sounding, the pitch's own start is the evidence.
 */
const SAME_START_FRAMES = 10;
/**
 * How much louder than each note that could lend it a partial a pitch must sound to be taken as
 * played on that alone (ln power): even a mixture's octave is fainter than its note.
 */
const LOUDER_THAN_LENDER = Math.log(1.25);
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
const ORGAN_RANKS = [-24, -12, 7, 12, 19, 24, 28, 31, 36];
/** Intervals (semitones) at which a note sounds, or leaks next to, a rank or a partial of its own. */
const LENDING_INTERVALS: ReadonlySet<number> = new Set(
  [0, ...ORGAN_RANKS, ...PARTIAL_OFFSETS].flatMap((rank) => [rank - 1, rank, rank + 1]),
);
/** A note's partials its level is measured over: the fundamental, octave, twelfth, fifteenth. */
const OWN_PARTIALS = [0, 12, 19, 24];
/** Frames of a note's sustain its level is measured over. */
const LEVEL_FRAMES = 20;
/** The registration is measured only over this many notes or more. */
const LEAST_REGISTRATION_NOTES = 4;
/**
 * A key played sounds no fainter than this under the partials of another starting with it (ln
 * power, 23 dB), even a low note's fundamental under a high note's partials through a phone.
 */
const FAINTEST_KEY = Math.log(1 / 200);
/**
 * Where a staff's registration puts this little at an interval (ln power against its notes'
 * partials, a twentieth), its notes sound next to nothing there.
 */
const FAINT_REGISTRATION = Math.log(1 / 20);
/** A note played with another sounds this much louder than its registration alone (ln power). */
const LOUDER_THAN_REGISTRATION = Math.log(1.3);
/**
 * A rank of a note's registration tells the note only where it would sound this much louder
 * (ln power) than the notes sounding with it put there.
 */
const DISTINCT_RANK = Math.log(4);
/** Frames before a start its partials are compared with. */
const BEFORE_FRAMES = 10;
/** Where another staff's note puts a pitch through its own or its registration's 16' or 32'. */
const DOUBLING_OFFSETS = new Set([0, 12, 24]);
/** A released note rings on in the room this long and still lends its partials. */
const RING_FRAMES = 30;
/** The rise peaks about this long after the key goes down: pipes speak slowly. */
const SPEECH_DELAY: Seconds = 0.015;

export interface PitchOnset {
  readonly frame: number;
  readonly strength: number;
  readonly fundamentalRise: number;
  readonly level: number;
  /** Level just before the start: high when the same key was struck again. */
  readonly levelBefore: number;
  /** How far the pitch stands above its neighbouring semitones (a start leaks into them). */
  readonly prominence: number;
  /**
   * Where known, how far the best of the note's own partials that no other note sounding then
   * could sound stands, after the start, over both the floor and the loudest it sounded just
   * before.
   */
  readonly ownPartialsLevel?: number;
}

/** How many frames of a note's sustain, from just after its start, its level is measured over. */
function sustainLength(sustainFrames: number): number {
  return Math.max(3, Math.min(30, sustainFrames));
}

function meanLevelAboveFloor(evidence: NoteEvidence, midi: Midi, from: number, to: number): number {
  let sum = 0;
  for (let f = from; f < to; f += 1) sum += levelAboveFloor(evidence, midi, f);
  return to > from ? sum / (to - from) : 0;
}

/** How far a pitch rose at most within a few frames of a start (ln power). */
function largestRiseNear(evidence: NoteEvidence, midi: Midi, frame: number): number {
  let rise = 0;
  for (let f = frame - 3; f <= frame + 3; f += 1) rise = Math.max(rise, riseAt(evidence, midi, f));
  return rise;
}

export function pitchOnsetNear(
  evidence: NoteEvidence,
  midi: Midi,
  around: number,
  sustainFrames: number,
  cache: Map<Midi, Float32Array>,
): PitchOnset {
  const strength = pitchOnsetStrength(evidence, midi, cache);
  let frame = Math.max(0, around - SEARCH_FRAMES);
  const last = Math.min(evidence.frames - 1, around + SEARCH_FRAMES);
  for (let f = frame; f <= last; f += 1) if (strength[f]! > strength[frame]!) frame = f;
  const fundamentalRise = largestRiseNear(evidence, midi, frame);
  const sustain = sustainLength(sustainFrames);
  let prominence = 0;
  for (let f = frame + 3; f < frame + 3 + sustain; f += 1) {
    prominence +=
      logPowerAt(evidence, midi, f) -
      Math.max(logPowerAt(evidence, midi - 1, f), logPowerAt(evidence, midi + 1, f));
  }
  return {
    frame,
    strength: strength[frame] ?? 0,
    fundamentalRise,
    level: meanLevelAboveFloor(evidence, midi, frame + 3, frame + 3 + sustain),
    levelBefore: levelAboveFloor(evidence, midi, frame - REPEAT_LOOKBACK),
    prominence: prominence / sustain,
  };
}

/**
 * A pitch starts and sounds on: its fundamental stands over the floor after the start and rose
 * at it (unless it was sounding already: a repeated key), or one of its own partials came out
 * of the floor and of what sounded there before while the fundamental, buried, still sounds.
 */
export function isHeard(onset: PitchOnset, leastStrength = MIN_STRENGTH): boolean {
  const byFundamental =
    onset.level >= MIN_LEVEL &&
    (onset.fundamentalRise >= MIN_FUNDAMENTAL_RISE || onset.levelBefore >= SOUNDING_BEFORE);
  const byPartials = (onset.ownPartialsLevel ?? 0) >= MIN_LEVEL && onset.level >= MIN_BURIED_LEVEL;
  return onset.strength >= leastStrength && (byFundamental || byPartials);
}

/**
 * A pitch the score did not ask for must also be a peak of the spectrum, not a neighbour's leak,
 * and come out of silence or start sharply: one already sounding that swells a little is the
 * room's tail or a tremulant.
 */
export function isHeardUnexpected(onset: PitchOnset): boolean {
  return (
    isHeard(onset) &&
    onset.prominence >= MIN_PROMINENCE &&
    (onset.levelBefore < SOUNDING_BEFORE || onset.fundamentalRise >= CLEAR_RISE)
  );
}

/** Sub-frame peak time by a parabola through the strongest frame and its neighbours. */
function refinedSeconds(strength: Float32Array, frame: number): Seconds {
  const left = strength[frame - 1] ?? 0;
  const centre = strength[frame] ?? 0;
  const right = strength[frame + 1] ?? 0;
  const curvature = left - 2 * centre + right;
  const shift = curvature < 0 ? Math.max(-0.5, Math.min(0.5, (left - right) / (2 * curvature))) : 0;
  return (frame + shift) / FRAME_RATE - SPEECH_DELAY;
}

export interface VerdictOptions {
  readonly framesPerBeat: number;
  /** Only the stage's notes are looked for as wrong pitches; the others only as heard or not. */
  readonly stageStaves: readonly Staff[];
  /** Notes due after the take ended are left out instead of counted missing (the dojo's loop). */
  readonly openEnded: boolean;
}

interface ScoredNote {
  readonly midi: Midi;
  readonly staff: Staff;
  readonly from: number;
  readonly to: number;
}

function meanLogPower(evidence: NoteEvidence, midi: Midi, from: number, to: number): number {
  let sum = 0;
  let count = 0;
  for (let f = from; f < Math.min(to, evidence.frames); f += 1) {
    sum += logPowerAt(evidence, midi, f);
    count += 1;
  }
  return count ? sum / count : -Infinity;
}

/**
 * Whether a heard pitch holds its own beside the notes sounding with it whose partials fall on
 * it (an octave, a twelfth below...): it sounds louder than each of them, or clearly louder than
 * the take's registration puts there, or it shows at a rank of its own registration where the
 * others put far less, or sharing the spectrum out among all of them by a generic partial
 * series still leaves it a share, where a pitch not played gets next to nothing. Its own lowest
 * partials prove nothing in that sharing: they sum with the lower notes' at random phases.
 * Only notes heard where they are due, of a staff played, can lend anything.
 */
function holdsItsOwn(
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
 * How loud the registration sounds at each offset from each staff's notes, against the notes'
 * own partials (ln power), keyed by staff and offset.
 */
type RegistrationLevels = ReadonlyMap<string, number>;

function sustainedLevel(evidence: NoteEvidence, midi: Midi, onsetFrame: number): number {
  return meanLogPower(evidence, midi, onsetFrame + 3, onsetFrame + 3 + LEVEL_FRAMES);
}

/**
 * A note's level over its first partials together: another pipe's partials fall on each of
 * them at a random phase, so one bin alone says little.
 */
function partialsLevel(evidence: NoteEvidence, midi: Midi, onsetFrame: number): number {
  let sum = 0;
  for (let f = onsetFrame + 3; f < onsetFrame + 3 + LEVEL_FRAMES; f += 1) {
    let power = 0;
    for (const offset of OWN_PARTIALS) power += Math.exp(logPowerAt(evidence, midi + offset, f));
    sum += Math.log(power);
  }
  return sum / LEVEL_FRAMES;
}

/** Whether a note of the score sounding then puts its own pitch or low partials on a pitch. */
function occupies(other: ScoredNote, pitch: Midi): boolean {
  return OWN_PARTIALS.includes(pitch - other.midi) || OWN_PARTIALS.includes(other.midi - pitch);
}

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
function registrationLevels(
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
        differences.sort((a, b) => a - b);
        levels.set(`${staff} ${offset}`, differences[Math.floor(differences.length / 2)]!);
      }
    }
  }
  return levels;
}

/**
 * Whether a pitch sounds clearly louder than a note heard with it puts there through its
 * registration; null where the take does not show the registration at that interval.
 */
function outsounds(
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
function mayLend(interval: number, startsWith: boolean): boolean {
  return (startsWith && interval > REGISTRATION_REACH) || LENDING_INTERVALS.has(interval);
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

/**
 * Whether a pitch of a staff the stage leaves out sounds as a key of its own beside a stage note
 * heard starting with it, which may sound it through its registration (a 16' under it, a 4' over
 * it...): clearly louder than the registration puts there. Where the take does not show that
 * registration, a pitch at a partial or a rank over the note is played only when it sounds
 * louder than the note itself (a partial never is). The note's own pitch proves nothing, and
 * neither does a pitch far fainter than the note: a key played sounds within some 23 dB of the
 * other keys, while a sampled voice's faint sub-sounds lie further under them.
 */
function soundsBeside(
  evidence: NoteEvidence,
  midi: Midi,
  onsetFrame: number,
  other: ScoredNote,
  registration: RegistrationLevels,
): boolean {
  if (other.midi === midi) return false;
  const own = sustainedLevel(evidence, midi, onsetFrame);
  if (own - partialsLevel(evidence, other.midi, onsetFrame) < FAINTEST_KEY) return false;
  return (
    outsounds(evidence, midi, onsetFrame, other, registration) ??
    (midi < other.midi ||
      !mayLend(midi - other.midi, true) ||
      own - sustainedLevel(evidence, other.midi, onsetFrame) >= LOUDER_THAN_LENDER)
  );
}

/**
 * A pitch of a staff the stage leaves out was played only where it sounds as a key of its own
 * beside every stage note heard starting with it. Notes of one staff are written together, so
 * their intervals prove nothing either way.
 */
function outsoundsRegistration(
  evidence: NoteEvidence,
  note: ExpectedNote,
  onsetFrame: number,
  scored: readonly ScoredNote[],
  sounds: (note: ScoredNote) => boolean,
  registration: RegistrationLevels,
): boolean {
  return scored.every(
    (other) =>
      other.staff === note.staff ||
      Math.abs(other.from - onsetFrame) > SAME_START_FRAMES ||
      !sounds(other) ||
      soundsBeside(evidence, note.midi, onsetFrame, other, registration),
  );
}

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
function withOwnPartials(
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

/** For every expected note: heard at its place, replaced by another pitch, or not heard. */
export function noteVerdicts(
  evidence: NoteEvidence,
  events: readonly ScoreEvent[],
  alignedFrames: readonly number[],
  cache: Map<Midi, Float32Array>,
  options: VerdictOptions,
): NoteVerdict[] {
  const scoredOf = new Map<ExpectedNote, ScoredNote>();
  events.forEach((event, eventIndex) => {
    for (const note of event.notes) {
      scoredOf.set(note, {
        midi: note.midi,
        staff: note.staff,
        from: alignedFrames[eventIndex]!,
        to: alignedFrames[eventIndex]! + note.durationBeats * options.framesPerBeat,
      });
    }
  });
  const scored = [...scoredOf.values()];
  const repeats = repeatedKeys(events.flatMap((event) => event.notes));
  const onsets = new Map<ScoredNote, PitchOnset>();
  const onsetOf = (other: ScoredNote): PitchOnset => {
    let onset = onsets.get(other);
    if (onset === undefined) {
      onset = pitchOnsetNear(evidence, other.midi, other.from, 30, cache);
      onsets.set(other, onset);
    }
    return onset;
  };
  // Only the staves played are in the room: a staff left out lends no partials and shares none.
  const inRoom = new Set<Staff>(options.stageStaves);
  const sounds = (other: ScoredNote): boolean => inRoom.has(other.staff) && isHeard(onsetOf(other));
  const registration = registrationLevels(evidence, scored, sounds);
  // A staff the stage leaves out was played only where its notes start about as clearly as the
  // stage's: fainter rises under the stage's notes are their partials ringing in the room.
  const stageStarts = scored
    .filter((other) => options.stageStaves.includes(other.staff))
    .map(onsetOf)
    .filter((onset) => isHeard(onset))
    .map((onset) => onset.strength);
  const leastOffStageStart = REACHED_SHARE * typicalStrength(stageStarts);

  const judge = (
    note: ExpectedNote,
    event: ScoreEvent,
    eventIndex: number,
    around = alignedFrames[eventIndex]!,
  ): NoteVerdict => {
    const sustainFrames = Math.round(note.durationBeats * options.framesPerBeat);
    if (around >= evidence.frames - 10) {
      const status = options.openEnded ? 'AFTER_END' : 'MISSING';
      return { note, eventIndex, status, onset: null, heardMidi: null };
    }
    const onStage = options.stageStaves.includes(note.staff);
    const sustain = sustainLength(sustainFrames);
    const found = pitchOnsetNear(evidence, note.midi, around, sustainFrames, cache);
    const expected = onStage
      ? withOwnPartials(
          evidence,
          found,
          scoredOf.get(note)!,
          sustain,
          scored,
          (other) => inRoom.has(other.staff),
          repeats.has(note),
        )
      : found;
    if (
      isHeard(expected, repeats.has(note) ? MIN_REPEAT_STRENGTH : MIN_STRENGTH) &&
      holdsItsOwn(
        evidence,
        scoredOf.get(note)!,
        expected.frame,
        sustain,
        scored,
        sounds,
        registration,
      ) &&
      (onStage ||
        (expected.strength >= leastOffStageStart &&
          outsoundsRegistration(evidence, note, expected.frame, scored, sounds, registration)))
    ) {
      return {
        note,
        eventIndex,
        status: 'PLAYED',
        onset: refinedSeconds(pitchOnsetStrength(evidence, note.midi, cache), expected.frame),
        heardMidi: note.midi,
        strength: expected.strength,
      };
    }
    let replacement: { midi: Midi; onset: PitchOnset } | null = null;
    for (const offset of onStage ? WRONG_PITCH_OFFSETS : []) {
      const midi = note.midi + offset;
      const explained = event.notes.some(
        (other) => other.midi === midi || HARMONIC_OFFSETS.has(midi - other.midi),
      );
      if (explained) continue;
      const candidate = pitchOnsetNear(evidence, midi, around, sustainFrames, cache);
      if (
        isHeardUnexpected(candidate) &&
        candidate.strength >= REPLACEMENT_MARGIN * expected.strength &&
        (!replacement || candidate.strength > replacement.onset.strength)
      ) {
        replacement = { midi, onset: candidate };
      }
    }
    if (!replacement) return { note, eventIndex, status: 'MISSING', onset: null, heardMidi: null };
    return {
      note,
      eventIndex,
      status: 'WRONG_PITCH',
      onset: refinedSeconds(
        pitchOnsetStrength(evidence, replacement.midi, cache),
        replacement.onset.frame,
      ),
      heardMidi: replacement.midi,
    };
  };

  const doubles = (note: ExpectedNote): boolean => {
    const self = scoredOf.get(note)!;
    return scored.some(
      (other) =>
        other.staff !== note.staff &&
        inRoom.has(other.staff) &&
        DOUBLING_OFFSETS.has(other.midi - note.midi) &&
        Math.abs(other.from - self.from) <= SAME_START_FRAMES,
    );
  };
  const judged = new Map<ExpectedNote, NoteVerdict>();
  const judgeStaves = (onStage: boolean): void =>
    events.forEach((event, eventIndex) => {
      for (const note of event.notes) {
        if (options.stageStaves.includes(note.staff) === onStage) {
          judged.set(note, judge(note, event, eventIndex));
        }
      }
    });
  const markDoubled = (staff: Staff): void => {
    for (const [note, verdict] of judged) {
      if (note.staff === staff && doubles(note)) judged.set(note, { ...verdict, doubled: true });
    }
  };
  // The staves the stage leaves out first, against the stage's notes alone: one the student
  // played all the same is in the room, and its notes' partials explain the stage's pitches.
  // They are told from the top staff down, each by its notes the stage's staves and those
  // played over it do not double: a left hand played instead of the right sounds the pedal
  // written an octave under it.
  judgeStaves(false);
  for (const staff of ALL_STAVES.filter((staff) => !options.stageStaves.includes(staff))) {
    markDoubled(staff);
    const ofStaff = [...judged.values()].filter((verdict) => verdict.note.staff === staff);
    if (playedStaves(heardShares(ofStaff)).includes(staff)) inRoom.add(staff);
  }
  judgeStaves(true);
  for (const staff of options.stageStaves) markDoubled(staff);
  const verdicts = events.flatMap((event) => event.notes.map((note) => judged.get(note)!));
  return options.openEnded
    ? leaveOutUnreached(verdicts, (verdict, time) =>
        judge(
          verdict.note,
          events[verdict.eventIndex]!,
          verdict.eventIndex,
          Math.round(time * FRAME_RATE),
        ),
      )
    : verdicts;
}
