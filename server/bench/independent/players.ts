import type { LessonStage } from '../../src/lessons/lessonStages.ts';
import { applyNoteFault, stavesPlayed } from './noteFaults.ts';
import { STAVES_OF_STAGE, type MethodLesson, type ScoreNote } from './methodLessons.ts';
import type { FaultKind, Performance, PlayedNote } from './performance.ts';
import type { Random } from './random.ts';
import { FREE_DRIFT, tempoDrift } from './truth.ts';

type Span = readonly [number, number];

/** How a student plays: timing noise, tempo drift and rubato, chords, articulation, pedal. */
export interface PlayerProfile {
  readonly name: string;
  /** Standard deviation of each onset around the player's own tempo, ms. */
  readonly jitterMs: Span;
  /** Smooth change of tempo from the first beat to the last, as a share (signed by `drifts`). */
  readonly drift: Span;
  readonly drifts: 'faster' | 'slower' | 'either';
  /** Depth of a slow breathing of the tempo (phrase rubato), as a share. */
  readonly rubato: Span;
  /** Notes struck together arrive spread over this many ms. */
  readonly chordSpreadMs: Span;
  /** Share of notes played legato (held into the next), the rest detached. */
  readonly legato: number;
  /** The feet arrive this many ms after the hands. */
  readonly pedalLateMs: Span;
}

export const PLAYERS: readonly PlayerProfile[] = [
  {
    name: 'steady adult',
    jitterMs: [5, 9],
    drift: [0, 0.008],
    drifts: 'either',
    rubato: [0, 0.003],
    chordSpreadMs: [5, 12],
    legato: 0.9,
    pedalLateMs: [10, 25],
  },
  {
    name: 'expressive teen',
    jitterMs: [9, 16],
    drift: [0.01, 0.019],
    drifts: 'faster',
    rubato: [0.002, 0.005],
    chordSpreadMs: [10, 25],
    legato: 0.75,
    pedalLateMs: [20, 45],
  },
  {
    name: 'careful beginner',
    jitterMs: [15, 25],
    drift: [0.005, 0.018],
    drifts: 'slower',
    rubato: [0.002, 0.005],
    chordSpreadMs: [15, 30],
    legato: 0.3,
    pedalLateMs: [30, 60],
  },
  {
    name: 'church accompanist',
    jitterMs: [6, 12],
    drift: [0.004, 0.015],
    drifts: 'either',
    rubato: [0.001, 0.004],
    chordSpreadMs: [5, 18],
    legato: 0.95,
    pedalLateMs: [15, 35],
  },
];

const STEPS_PER_BEAT = 32;

/** Seconds from the first beat, beat by beat, along a tempo that changes smoothly. */
class TempoMap {
  private readonly times: Float64Array;

  constructor(
    private readonly lead: number,
    readonly beats: number,
    readonly bpmAt: (beat: number) => number,
  ) {
    const steps = Math.ceil(beats * STEPS_PER_BEAT) + 2;
    this.times = new Float64Array(steps + 1);
    for (let i = 1; i <= steps; i += 1) {
      const beat = (i - 0.5) / STEPS_PER_BEAT;
      this.times[i] = this.times[i - 1]! + 60 / STEPS_PER_BEAT / bpmAt(beat);
    }
  }

  time(beat: number): number {
    const position = Math.min(Math.max(beat, 0) * STEPS_PER_BEAT, this.times.length - 1.001);
    const i = Math.floor(position);
    const fraction = position - i;
    return this.lead + this.times[i]! * (1 - fraction) + this.times[i + 1]! * fraction;
  }
}

function between(random: Random, [low, high]: Span): number {
  return random.between(low, high);
}

/** The lesson's tempo range the student plays in, or outside it for a tempo fault. */
function chosenTempo(
  lesson: MethodLesson,
  fault: FaultKind,
  random: Random,
): { start: number; metronome: number } {
  if (fault === 'too fast') {
    return { start: lesson.bpmMax * random.between(1.2, 1.35), metronome: lesson.bpmMax };
  }
  if (fault === 'too slow') {
    return { start: lesson.bpmMin * random.between(0.68, 0.8), metronome: lesson.bpmMin };
  }
  // The dojo's metronome runs at the exercise's base tempo; a lesson's at the student's choice.
  const metronome =
    lesson.pattern === null
      ? Math.round(
          random.between(
            lesson.bpmMin + 0.1 * (lesson.bpmMax - lesson.bpmMin),
            lesson.bpmMax * 0.95,
          ),
        )
      : lesson.bpmBase;
  return { start: metronome * random.between(0.99, 1.01), metronome };
}

/** A smooth drift with phrase rubato whose whole spread stays under the free drift. */
function tempoCurve(
  player: PlayerProfile,
  startBpm: number,
  beats: number,
  fault: FaultKind,
  random: Random,
): (beat: number) => number {
  const direction =
    player.drifts === 'faster' ? 1 : player.drifts === 'slower' ? -1 : random.sign();
  const drift = direction * between(random, player.drift);
  const period = random.between(8, 16);
  const phase = random.between(0, 2 * Math.PI);
  let rubato = between(random, player.rubato);
  const smooth = (beat: number): number => {
    const x = Math.min(1, Math.max(0, beat / beats));
    const ramp = x * x * (3 - 2 * x);
    return (
      startBpm * (1 + drift * ramp) * (1 + rubato * Math.sin((2 * Math.PI * beat) / period + phase))
    );
  };
  const spread = (): number =>
    tempoDrift(Array.from({ length: Math.ceil(beats) + 1 }, (_, b) => smooth(b)));
  while (spread() > FREE_DRIFT * 0.95 && rubato > 1e-4) rubato *= 0.7;
  if (fault !== 'rushed') return smooth;
  // A passage of a few beats hurried by a quarter or more, then the old tempo again.
  const from = random.between(beats * 0.35, beats * 0.6);
  const length = random.between(4, 7);
  const hurry = random.between(0.25, 0.4);
  return (beat) => {
    const inside = (beat - from) / length;
    const bump = inside > 0 && inside < 1 ? Math.sin(Math.PI * inside) ** 2 : 0;
    return smooth(beat) * (1 + hurry * bump);
  };
}

function timedNotes(
  notes: readonly ScoreNote[],
  map: TempoMap,
  player: PlayerProfile,
  random: Random,
): PlayedNote[] {
  const jitter = between(random, player.jitterMs) / 1000;
  const spread = between(random, player.chordSpreadMs) / 1000;
  const pedalLate = between(random, player.pedalLateMs) / 1000;
  const onsets = [...new Set(notes.map((note) => note.onsetBeats))].sort((a, b) => a - b);
  const strikes = new Map<number, number>();
  for (const beat of onsets) {
    strikes.set(beat, map.time(beat) + Math.max(-2.5, Math.min(2.5, random.gaussian())) * jitter);
  }
  const played = notes.map((note) => {
    const start =
      strikes.get(note.onsetBeats)! +
      random.between(0, spread) +
      (note.staff === 'pedal' ? pedalLate : 0);
    const written = map.time(note.onsetBeats + note.durationBeats);
    const end =
      random.next() < player.legato
        ? written + random.between(0.01, 0.035)
        : written - Math.min(random.between(0.04, 0.09), 0.4 * (written - start));
    return { start, end: Math.max(end, start + 0.05), midi: note.midi, staff: note.staff };
  });
  return played.map((note) => {
    // A key struck again must have come up first, legato or not.
    const again = played.find(
      (other) =>
        other.midi === note.midi && other.start > note.start && other.start < note.end + 0.02,
    );
    if (!again) return note;
    const end = Math.max(note.start + 0.05, again.start - random.between(0.03, 0.06));
    return { ...note, end };
  });
}

/** One student's take of a lesson's stage, with the fault it should have if any. */
export function perform(
  lesson: MethodLesson,
  stage: LessonStage,
  player: PlayerProfile,
  fault: FaultKind,
  random: Random,
): Performance {
  const staves = stavesPlayed(STAVES_OF_STAGE[stage], fault, random);
  const chosen = applyNoteFault(
    lesson.notes.filter((note) => staves.includes(note.staff)),
    fault,
    random,
  );
  const beats = Math.max(...lesson.notes.map((note) => note.onsetBeats + note.durationBeats));
  const tempo = chosenTempo(lesson, fault, random);
  const lead = random.between(0.6, 1.8);
  const map = new TempoMap(lead, beats, tempoCurve(player, tempo.start, beats, fault, random));
  const notes = fault === 'silence' ? [] : timedNotes(chosen, map, player, random);
  const durationSeconds = map.time(beats) + random.between(1.8, 3);
  const firstBeat = Math.min(...chosen.map((note) => note.onsetBeats));
  const lastBeat = Math.max(...chosen.map((note) => note.onsetBeats));
  const dropoutLength = random.between(0.3, 0.45) * (map.time(beats) - lead);
  const dropoutStart = lead + random.between(0.25, 0.35) * (map.time(beats) - lead);
  return {
    fault,
    notes,
    staves: fault === 'silence' ? [] : staves,
    tempoCurve: Array.from({ length: Math.floor(lastBeat - firstBeat) + 1 }, (_, b) =>
      map.bpmAt(firstBeat + b + 0.5),
    ),
    averageBpm: ((lastBeat - firstBeat) * 60) / (map.time(lastBeat) - map.time(firstBeat)),
    metronomeBpm: tempo.metronome,
    dropout:
      fault === 'dropout' ? { start: dropoutStart, end: dropoutStart + dropoutLength } : null,
    durationSeconds,
  };
}
