import { ALL_STAVES, type ExpectedNote, type Staff } from './ExpectedNote.ts';
import { holdsItsOwn } from './holdsItsOwn.ts';
import { leaveOutUnreached } from './leaveOutUnreached.ts';
import { pitchOnsetStrength, type NoteEvidence } from './noteEvidence.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { outsoundsRegistration } from './outsoundsRegistration.ts';
import {
  isHeard,
  isHeardUnexpected,
  MIN_STRENGTH,
  pitchOnsetNear,
  refinedSeconds,
  sustainLength,
  type PitchOnset,
} from './pitchOnset.ts';
import { registrationLevels } from './registration.ts';
import { repeatedKeys } from './repeatedKeys.ts';
import { SAME_START_FRAMES, type ScoredNote } from './ScoredNote.ts';
import type { ScoreEvent } from './scoreEvents.ts';
import { FRAME_RATE } from './semitonePower.ts';
import { heardShares, playedStaves, type Doubling } from './staffShares.ts';
import { REACHED_SHARE, typicalStrength } from './typicalStrength.ts';
import type { Midi } from './units.ts';
import { withOwnPartials } from './withOwnPartials.ts';

/**
 * A key struck again after a short lift: a sampled pipe's release and the room fill the gap, so
 * its start shows only as a small dip and rise.
 */
const MIN_REPEAT_STRENGTH = 0.6;
/** Another pitch replaces the expected one only when it starts far more clearly. */
const REPLACEMENT_MARGIN = 2;
/** Wrong notes are looked for within a fifth, and an octave away for register slips. */
const WRONG_PITCH_OFFSETS = [-12, -7, -6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6, 7, 12];
const HARMONIC_OFFSETS = new Set([12, 19, 24, 28, 31, 36]);
/**
 * Where another staff's note puts a pitch (semitones from the pitch to it): itself or its
 * registration's 16' or 32' (at the pitch, an octave or two over it), or its first partials (an
 * octave, a twelfth, two octaves under it; a reed's octave, or a low note's through a phone,
 * sounds louder than its fundamental).
 */
const DOUBLING_OFFSETS = new Set([-24, -19, -12, 0, 12, 24]);

export interface VerdictOptions {
  readonly framesPerBeat: number;
  /** Only the stage's notes are looked for as wrong pitches; the others only as heard or not. */
  readonly stageStaves: readonly Staff[];
  /** Notes due after the take ended are left out instead of counted missing (the dojo's loop). */
  readonly openEnded: boolean;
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

  // How another staff's note starting with a note doubles it: a note of the stage it doubles in
  // unison is heard whatever its own staff did; any other doubling leaves the verdict some say
  // (a note of a staff the stage leaves out is never taken as played at a stage note's pitch).
  const doubling = (note: ExpectedNote): Doubling | undefined => {
    const self = scoredOf.get(note)!;
    const doublers = scored.filter(
      (other) =>
        other.staff !== note.staff &&
        inRoom.has(other.staff) &&
        DOUBLING_OFFSETS.has(other.midi - note.midi) &&
        Math.abs(other.from - self.from) <= SAME_START_FRAMES,
    );
    if (doublers.length === 0) return undefined;
    return options.stageStaves.includes(note.staff) &&
      doublers.some((other) => other.midi === note.midi)
      ? 'HEARD_REGARDLESS'
      : 'SHARED';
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
      const doubled = note.staff === staff ? doubling(note) : undefined;
      if (doubled) judged.set(note, { ...verdict, doubled });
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
