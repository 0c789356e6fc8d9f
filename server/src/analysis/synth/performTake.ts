import {
  stavesOfStage,
  type DetectedHand,
  type ExpectedNote,
  type PracticeStage,
  type Staff,
} from '../ExpectedNote.ts';
import { secondsPerBeat, type Beats, type Bpm, type Seconds } from '../units.ts';
import type { PerformedNote } from './renderOrgan.ts';
import type { SeededRandom } from './seededRandom.ts';

/** How the student plays: faithful takes a teacher would pass, and takes with one clear fault. */
export type Performance =
  | 'EXACT'
  | 'JITTER'
  | 'LATE_START'
  | 'DROPOUT'
  | 'SMOOTH_DRIFT'
  | 'TEMPO_DRIFT'
  | 'RUSHED'
  | 'SLOPPY'
  | 'TOO_FAST'
  | 'TOO_SLOW'
  | 'SILENCE'
  | 'WRONG_NOTES'
  | 'MISSING_NOTES'
  | 'EXTRA_NOTES'
  | 'WRONG_HAND'
  | 'WITHOUT_PEDAL';

export const GOOD_PERFORMANCES: readonly Performance[] = [
  'EXACT',
  'JITTER',
  'LATE_START',
  'DROPOUT',
  'SMOOTH_DRIFT',
];

/** A few milliseconds the capture lost (a phone or a busy browser), heard as digital silence. */
export interface Dropout {
  readonly start: Seconds;
  readonly duration: Seconds;
}

export interface PerformedTake {
  readonly notes: PerformedNote[];
  /** When each played note of the score sounded: the truth the detected tempo is checked against. */
  readonly scoreNoteStarts: { beat: Beats; time: Seconds }[];
  readonly duration: Seconds;
  /** Spans of the capture replaced by zeros, after the room. */
  readonly dropouts: Dropout[];
  readonly hand: DetectedHand;
  readonly hasPedal: boolean;
  readonly isFaulty: boolean;
}

const LEAD_IN: Seconds = 1;
const LATE_LEAD_IN: Seconds = 3.5;
const TAIL: Seconds = 1.5;
const JITTER: Seconds = 0.015;
/** Tempo reached at the end of a drifting take, as a share faster or slower than the start. */
const DRIFT = 0.18;
/** A faithful player's tempo wanders this much over a whole take, at most. */
const SMOOTH_DRIFT = 0.015;
/** A sloppy player's timing spreads by this share of a beat. */
const SLOPPY_JITTER = 0.12;
/** A rushed note comes this share of a beat early. */
const RUSH = 0.3;
/** Too fast or too slow: the whole take at this share of the practised tempo. */
const TOO_FAST = 1.3;
const TOO_SLOW = 0.72;
/** Share of the played notes a faulty take gets wrong, at least three. */
const FAULT_SHARE = 0.12;
/** An organist lifts a repeated key so the second note speaks. */
const REPEAT_GAP: Seconds = 0.08;
/** Dropouts fall while a note is held, clear of its attack and release. */
const MOST_DROPOUTS = 3;
const SHORTEST_DROPOUT: Seconds = 0.005;
const LONGEST_DROPOUT: Seconds = 0.04;
const DROPOUT_CLEARANCE: Seconds = 0.1;

function faultCount(notes: number): number {
  return Math.max(3, Math.round(FAULT_SHARE * notes));
}

function handOf(staves: readonly Staff[]): DetectedHand {
  const upper = staves.includes('upper');
  const lower = staves.includes('lower');
  return upper && lower ? 'BOTH_HANDS' : lower ? 'LEFT_HAND' : 'RIGHT_HAND';
}

/** Which staves are played: the stage's, or for the wrong hand the other one. */
function playedStaves(
  stage: PracticeStage,
  performance: Performance,
  available: ReadonlySet<Staff>,
): Staff[] {
  const staves = [...stavesOfStage(stage)].filter((staff) => available.has(staff));
  if (performance === 'WITHOUT_PEDAL') return staves.filter((staff) => staff !== 'pedal');
  if (performance !== 'WRONG_HAND') return staves;
  if (stage === 'RIGHT_HAND') return ['lower'];
  if (stage === 'LEFT_HAND') return ['upper'];
  return ['upper'];
}

function placeDropouts(notes: readonly PerformedNote[], random: SeededRandom): Dropout[] {
  const held = notes.filter((note) => note.duration >= 2 * DROPOUT_CLEARANCE + LONGEST_DROPOUT);
  if (held.length === 0) return [];
  const count = 1 + random.below(MOST_DROPOUTS);
  return [...pickDistinct(count, held.length, random)]
    .map((index) => {
      const note = held[index]!;
      const duration = SHORTEST_DROPOUT + random.next() * (LONGEST_DROPOUT - SHORTEST_DROPOUT);
      const room = note.duration - 2 * DROPOUT_CLEARANCE - duration;
      return { start: note.start + DROPOUT_CLEARANCE + random.next() * room, duration };
    })
    .sort((a, b) => a.start - b.start);
}

function pickDistinct(count: number, of: number, random: SeededRandom): Set<number> {
  const picked = new Set<number>();
  while (picked.size < Math.min(count, of)) picked.add(random.below(of));
  return picked;
}

function keysHeldAt(notes: readonly PerformedNote[], time: Seconds): Set<number> {
  return new Set(
    notes
      .filter((note) => note.start <= time && time < note.start + note.duration)
      .map((note) => note.midi),
  );
}

/** A key already held cannot be struck again: an extra note goes to the nearest key that is free. */
function freeKeyNear(midi: number, held: ReadonlySet<number>): number {
  for (let distance = 0; ; distance += 1) {
    if (!held.has(midi + distance)) return midi + distance;
    if (!held.has(midi - distance)) return midi - distance;
  }
}

/**
 * Turns the score into what a student played, with known truth: timing from the practised tempo
 * (warped for drift, jittered, started late), then notes changed, left out or added.
 */
export function performTake(
  reference: readonly ExpectedNote[],
  stage: PracticeStage,
  practisedBpm: Bpm,
  performance: Performance,
  random: SeededRandom,
): PerformedTake {
  const staves = playedStaves(stage, performance, new Set(reference.map((note) => note.staff)));
  const played = reference.filter((note) => staves.includes(note.staff));
  const pace = performance === 'TOO_FAST' ? TOO_FAST : performance === 'TOO_SLOW' ? TOO_SLOW : 1;
  const beatLength = secondsPerBeat(practisedBpm * pace);
  const lastBeat = Math.max(...reference.map((note) => note.onsetBeats + note.durationBeats));
  const sign = random.next() < 0.5 ? 1 : -1;
  // A fault drifts over the second half; a faithful player's tempo wanders over the whole take.
  const drift =
    performance === 'TEMPO_DRIFT'
      ? { from: lastBeat / 2, amount: sign * DRIFT }
      : performance === 'SMOOTH_DRIFT'
        ? { from: 0, amount: sign * SMOOTH_DRIFT * (0.3 + 0.7 * random.next()) }
        : { from: 0, amount: 0 };
  const leadIn = performance === 'LATE_START' ? LATE_LEAD_IN + random.next() : LEAD_IN;
  const jitter =
    performance === 'EXACT' ? 0 : performance === 'SLOPPY' ? SLOPPY_JITTER * beatLength : JITTER;
  // Tempo ramps linearly from the drift's start; time is the integral of the beat's length.
  const timeOf = (beat: Beats): Seconds => {
    if (drift.amount === 0 || beat <= drift.from) return leadIn + beat * beatLength;
    const span = lastBeat - drift.from;
    return (
      leadIn +
      drift.from * beatLength +
      ((beatLength * span) / drift.amount) *
        Math.log(1 + (drift.amount * (beat - drift.from)) / span)
    );
  };
  const beats = [...new Set(played.map((note) => note.onsetBeats))].sort((a, b) => a - b);
  const rushed =
    performance === 'RUSHED'
      ? new Set(
          [...pickDistinct(faultCount(beats.length), beats.length - 1, random)].map(
            (i) => beats[i + 1]!,
          ),
        )
      : new Set<Beats>();
  const shiftOfBeat = new Map<Beats, Seconds>();
  const shift = (beat: Beats): Seconds => {
    if (!shiftOfBeat.has(beat)) {
      const rush = rushed.has(beat) ? -RUSH * beatLength : 0;
      shiftOfBeat.set(beat, Math.max(-2.5, Math.min(2.5, random.gaussian())) * jitter + rush);
    }
    return shiftOfBeat.get(beat)!;
  };
  const wrong =
    performance === 'WRONG_NOTES'
      ? pickDistinct(faultCount(played.length), played.length, random)
      : new Set<number>();
  const missing =
    performance === 'MISSING_NOTES'
      ? pickDistinct(faultCount(played.length), played.length, random)
      : new Set<number>();
  const notes: PerformedNote[] = [];
  const scoreNoteStarts: { beat: Beats; time: Seconds }[] = [];
  played.forEach((note, index) => {
    if (missing.has(index) || performance === 'SILENCE') return;
    const start = timeOf(note.onsetBeats) + shift(note.onsetBeats);
    const endBeat = note.onsetBeats + note.durationBeats;
    const repeated = played.some(
      (other) =>
        other.staff === note.staff &&
        other.midi === note.midi &&
        Math.abs(other.onsetBeats - endBeat) < 1e-6,
    );
    const end = timeOf(endBeat) + shift(endBeat) - (repeated ? REPEAT_GAP : 0);
    const midi = wrong.has(index)
      ? note.midi + (random.next() < 0.5 ? -1 : 1) * (1 + random.below(2))
      : note.midi;
    notes.push({ start, duration: Math.max(0.05, end - start), midi, staff: note.staff });
    scoreNoteStarts.push({ beat: note.onsetBeats, time: start });
  });
  if (performance === 'EXTRA_NOTES') {
    const pitches = played.map((note) => note.midi);
    const low = Math.min(...pitches);
    const high = Math.max(...pitches);
    for (const index of pickDistinct(faultCount(played.length), beats.length - 1, random)) {
      const beat = (beats[index]! + beats[index + 1]!) / 2;
      const start = timeOf(beat);
      notes.push({
        start,
        duration: 0.5 * beatLength,
        midi: freeKeyNear(low + random.below(high - low + 1), keysHeldAt(notes, start)),
        staff: played[0]!.staff,
      });
    }
  }
  notes.sort((a, b) => a.start - b.start);
  return {
    notes,
    scoreNoteStarts,
    duration: timeOf(lastBeat) + TAIL,
    dropouts: performance === 'DROPOUT' ? placeDropouts(notes, random) : [],
    hand: handOf(staves),
    hasPedal: staves.includes('pedal'),
    isFaulty: !GOOD_PERFORMANCES.includes(performance),
  };
}
