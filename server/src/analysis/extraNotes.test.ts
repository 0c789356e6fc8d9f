import { describe, expect, it } from 'vitest';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import { extraNotes } from './extraNotes.ts';
import { noteEvidence } from './noteEvidence.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { FRAME_RATE, semitonePower } from './semitonePower.ts';
import {
  generatorVoice,
  renderOrgan,
  type OrganVoice,
  type PerformedNote,
} from './synth/renderOrgan.ts';
import { phoneMicrophone } from './synth/phoneMicrophone.ts';
import { applyRoom } from './synth/roomAcoustics.ts';
import { seededRandom } from './synth/seededRandom.ts';
import type { Midi } from './units.ts';

const RATE = 16000;
/** One beat a second, the first half second silent. */
const START = 0.5;
const FRAMES_PER_BEAT = FRAME_RATE;

function note(staff: Staff, midi: Midi, onsetBeats: number, durationBeats: number): ExpectedNote {
  return { staff, midi, onsetBeats, durationBeats, bar: 1 };
}

/**
 * A right-hand stage: the melody is played, the left hand's C3 on beat 2 is not asked for. Each
 * beat is one of the score's events.
 */
const MELODY = [64, 65, 67, 69].map((midi, beat) => note('upper', midi, beat, 1));
const LEFT_HAND_NOTE = note('lower', 48, 2, 2);
const ALIGNED_FRAMES = [0, 1, 2, 3].map((beat) => Math.round((START + beat) * FRAME_RATE));

function performed(midi: Midi, beat: number, staff: Staff): PerformedNote {
  return { start: START + beat, duration: 1, midi, staff };
}

function verdict(expected: ExpectedNote, status: 'PLAYED' | 'MISSING'): NoteVerdict {
  const played = status === 'PLAYED';
  return {
    note: expected,
    eventIndex: expected.onsetBeats,
    status,
    onset: played ? START + expected.onsetBeats : null,
    heardMidi: played ? expected.midi : null,
  };
}

/** Left-hand notes on beats 0 and 3 that were not heard: the staff is barely heard at all. */
const UNHEARD_LEFT_HAND = [note('lower', 43, 0, 1), note('lower', 45, 3, 1)];

function extrasHeard(
  alsoPlayed: PerformedNote,
  leftHandStatus: 'PLAYED' | 'MISSING',
  otherLeftHand: readonly ExpectedNote[] = [],
) {
  const melody = MELODY.map((n) => performed(n.midi, n.onsetBeats, 'upper'));
  const samples = renderOrgan([...melody, alsoPlayed], START + 5, RATE, seededRandom(7));
  const verdicts = [
    ...MELODY.map((n) => verdict(n, 'PLAYED')),
    verdict(LEFT_HAND_NOTE, leftHandStatus),
    ...otherLeftHand.map((n) => verdict(n, 'MISSING')),
  ];
  return extraNotes(
    noteEvidence(semitonePower(samples, RATE)),
    ALIGNED_FRAMES,
    verdicts,
    ['upper'],
    FRAMES_PER_BEAT,
    new Map(),
  );
}

describe('extraNotes with a staff the stage leaves out', () => {
  it('lets a note of that staff explain its own partials where it was heard', () => {
    expect(extrasHeard(performed(48, 2, 'lower'), 'PLAYED')).toEqual([]);
  });

  it('counts its octave as an extra note where the staff was barely heard at all', () => {
    const extras = extrasHeard(performed(60, 2, 'lower'), 'PLAYED', UNHEARD_LEFT_HAND);
    expect(extras.map((extra) => extra.midi)).toEqual([60]);
  });

  it('counts its octave as an extra note where it was not heard', () => {
    const extras = extrasHeard(performed(60, 2, 'lower'), 'MISSING');
    expect(extras.map((extra) => extra.midi)).toEqual([60]);
    expect(Math.abs(extras[0]!.onset - (START + 2))).toBeLessThan(0.05);
  });
});

/** Reeds and strings whose every note swells and dips several times a second. */
const WAVERING_VOICES: [string, OrganVoice][] = [
  [
    'a string stop with its céleste',
    generatorVoice({
      manualPartials: [0.7, 1, 0.8, 0.7, 0.55, 0.45, 0.4, 0.3],
      pedalPartials: [1],
      attack: 0.09,
      celeste: { cents: 7, level: 0.85 },
    }),
  ],
  [
    'a reed with a strong tremulant',
    generatorVoice({
      manualPartials: [1, 0.35, 0.85, 0.3, 0.7, 0.25, 0.5],
      pedalPartials: [1],
      attack: 0.02,
      tremulant: { rate: 5.5, depth: 0.4, cents: 18 },
    }),
  ],
];

/** The melody in a church (4 s of reverberation), and what else was played. */
function extrasInChurch(voice: OrganVoice, alsoPlayed: readonly PerformedNote[], seed: number) {
  const melody = MELODY.map((n) => performed(n.midi, n.onsetBeats, 'upper'));
  const dry = voice([...melody, ...alsoPlayed], START + 5, RATE, seededRandom(seed));
  const samples = applyRoom(dry, RATE, { reverbSeconds: 4, reverbToDirect: 1.2 }, seededRandom(6));
  return extraNotes(
    noteEvidence(semitonePower(samples, RATE)),
    ALIGNED_FRAMES,
    MELODY.map((n) => verdict(n, 'PLAYED')),
    ['upper'],
    FRAMES_PER_BEAT,
    new Map(),
  );
}

/** Pipes' tunings and phases differ from seed to seed, and so do their swells. */
const SEEDS = [5, 6, 7, 8];

describe.each(WAVERING_VOICES)('extraNotes on %s in a church', (_, voice) => {
  it.each(SEEDS)('takes no swell of the notes ringing on for a new note (seed %i)', (seed) => {
    expect(extrasInChurch(voice, [], seed)).toEqual([]);
  });

  it.each(SEEDS)('still hears a key struck where an earlier note rings on (seed %i)', (seed) => {
    // E5, an octave over the first note, which rings on since beat 1, played at beat 2.5. A
    // string's octave partial outsounds its fundamental: the note may be named an octave up.
    const extra = { start: START + 2.5, duration: 0.5, midi: 76, staff: 'upper' as const };
    const extras = extrasInChurch(voice, [extra], seed);
    expect(extras).toHaveLength(1);
    expect(extras[0]!.midi % 12).toBe(extra.midi % 12);
    expect(Math.abs(extras[0]!.onset - extra.start)).toBeLessThan(0.05);
  });
});

/** One left-hand note, G2 for two beats from beat 0, in a dry room: the stage's only note. */
const LOW_NOTE = note('lower', 43, 0, 2);

function extrasOfLowNote(samples: Float32Array) {
  return extraNotes(
    noteEvidence(semitonePower(samples, RATE)),
    [Math.round(START * FRAME_RATE)],
    [{ ...verdict(LOW_NOTE, 'PLAYED'), eventIndex: 0 }],
    ['lower'],
    FRAMES_PER_BEAT,
    new Map(),
  );
}

function mixed(...parts: Float32Array[]): Float32Array {
  const sum = new Float32Array(Math.max(...parts.map((part) => part.length)));
  for (const part of parts) part.forEach((value, i) => (sum[i] = sum[i]! + value));
  return sum;
}

describe('extraNotes on a slow reed whose high partials come in as it speaks', () => {
  // The note's harmonics from the ninth (A5) up come in 0.18 s after the key went down, while
  // its fundamental still rises.
  const reed = (upper: readonly number[], attack: number) =>
    generatorVoice({ manualPartials: upper, pedalPartials: [1], attack });
  const render = (voice: OrganVoice, start: number, midi: Midi, seed: number) =>
    voice([{ start, duration: 2, midi, staff: 'lower' }], START + 3, RATE, seededRandom(seed));

  it.each(SEEDS)('takes no high partial coming in for a new note (seed %i)', (seed) => {
    const body = render(reed([1, 0.6, 0.5, 0.4, 0.3, 0.2], 0.35), START, 43, seed);
    const high = [0, 0, 0, 0, 0, 0, 0, 0, 0.8, 0.6, 0.5, 0.4, 0.35, 0.3, 0.25, 0.2, 0.2, 0.2];
    const brightening = render(reed(high, 0.15), START + 0.18, 43, seed + 1);
    expect(extrasOfLowNote(mixed(body, brightening))).toEqual([]);
  });

  it.each(SEEDS)('still hears a key struck three octaves up once it spoke (seed %i)', (seed) => {
    const body = render(reed([1, 0.6, 0.5, 0.4, 0.3, 0.2], 0.04), START, 43, seed);
    const key = render(reed([1, 0.5, 0.3], 0.04), START + 0.25, 81, seed + 1);
    const extras = extrasOfLowNote(mixed(body, key));
    expect(extras.map((extra) => extra.midi)).toEqual([81]);
  });
});

describe('extraNotes outside the score', () => {
  // C#5 for 0.3 s: a stop drawn or a word before the first note, the pipes' release or the room
  // after the last one, and the same key once played.
  it.each([
    ['takes nothing sounding before the first note for an extra', 0.1, []],
    ['still hears that key struck half a beat into the take', START + 0.5, [73]],
    ['takes nothing sounding after the last note for an extra', START + 4.3, []],
    ['still hears that key struck while the last note sounds', START + 3.4, [73]],
  ])('%s', (_, start, expected) => {
    const stray = { start, duration: 0.3, midi: 73, staff: 'upper' as const };
    expect(extrasHeard(stray, 'PLAYED').map((extra) => extra.midi)).toEqual(expected);
  });
});

/** Extra notes heard where every note of a one-staff score, one a beat, was played. */
function extrasOfPlayed(samples: Float32Array, score: readonly ExpectedNote[]) {
  return extraNotes(
    noteEvidence(semitonePower(samples, RATE)),
    score.map((n) => Math.round((START + n.onsetBeats) * FRAME_RATE)),
    score.map((n) => verdict(n, 'PLAYED')),
    [score[0]!.staff],
    FRAMES_PER_BEAT,
    new Map(),
  );
}

/** A left-hand line, A2 G2 F2, one beat each; a low semitone's long window sees a start early. */
const LOW_LINE = [45, 43, 41].map((midi, beat) => note('lower', midi, beat, 1));

function extrasOfLowLine(alsoPlayed: readonly PerformedNote[], seed: number, early: number) {
  const line = LOW_LINE.map((n) => ({
    start: START + n.onsetBeats - (n.onsetBeats === 1 ? early : 0),
    duration: 1 - (n.onsetBeats === 0 ? early : 0),
    midi: n.midi,
    staff: n.staff,
  }));
  const samples = renderOrgan([...line, ...alsoPlayed], START + 4, RATE, seededRandom(seed));
  return extrasOfPlayed(samples, LOW_LINE);
}

describe('extraNotes on low notes', () => {
  it.each(SEEDS)(
    'takes no low key struck 50 ms before its place for an extra (seed %i)',
    (seed) => {
      expect(extrasOfLowLine([], seed, 0.05)).toEqual([]);
    },
  );

  it.each(SEEDS)('still hears a low key struck between them (seed %i)', (seed) => {
    const extra = { start: START + 1.5, duration: 0.5, midi: 38, staff: 'lower' as const };
    expect(extrasOfLowLine([extra], seed, 0).map((found) => found.midi)).toEqual([38]);
  });
});

/** A melody striking E4 three times; a stray partial, D#5, may sound with some of its strikes. */
const STRUCK_THRICE = [64, 67, 64, 69, 64, 67].map((midi, beat) => note('upper', midi, beat, 1));

function extrasWithStrayPartial(beats: readonly number[], seed: number) {
  const melody = STRUCK_THRICE.map((n) => performed(n.midi, n.onsetBeats, 'upper'));
  const body = renderOrgan(melody, START + 7, RATE, seededRandom(seed));
  const partialVoice = generatorVoice({
    manualPartials: [1, 0.5, 0.3],
    pedalPartials: [1],
    attack: 0.04,
  });
  const stray = partialVoice(
    beats.map((beat) => performed(75, beat, 'upper')),
    START + 7,
    RATE,
    seededRandom(seed + 1),
  );
  return extrasOfPlayed(mixed(body, stray), STRUCK_THRICE);
}

describe('extraNotes on a voice whose sample sounds a stray partial with a key', () => {
  it.each(SEEDS)(
    'takes no pitch sounding with every strike of a key for an extra (seed %i)',
    (seed) => {
      expect(extrasWithStrayPartial([0, 2, 4], seed)).toEqual([]);
    },
  );

  it.each(SEEDS)('still hears a key struck with only one of its strikes (seed %i)', (seed) => {
    expect(extrasWithStrayPartial([2], seed).map((extra) => extra.midi)).toEqual([75]);
  });
});

/**
 * Both hands through a phone: the melody high (E5 G5 A5 C6), the left hand low (C3 A2 G2 C3), one
 * a beat each. The phone all but loses the low fundamentals.
 */
const BOTH_HANDS_LINE = [
  ...[76, 79, 81, 84].map((midi, beat) => note('upper', midi, beat, 1)),
  ...[48, 45, 43, 48].map((midi, beat) => note('lower', midi, beat, 1)),
];

function extrasThroughPhone(seed: number) {
  const line = BOTH_HANDS_LINE.map((n) => performed(n.midi, n.onsetBeats, n.staff));
  const dry = renderOrgan(line, START + 5, RATE, seededRandom(seed));
  const samples = phoneMicrophone(
    applyRoom(dry, RATE, { reverbSeconds: 0.5, reverbToDirect: 0.3 }, seededRandom(seed + 1)),
    RATE,
  );
  return extraNotes(
    noteEvidence(semitonePower(samples, RATE)),
    BOTH_HANDS_LINE.map((n) => Math.round((START + n.onsetBeats) * FRAME_RATE)),
    BOTH_HANDS_LINE.map((n) => verdict(n, 'PLAYED')),
    ['upper', 'lower'],
    FRAMES_PER_BEAT,
    new Map(),
  );
}

describe('extraNotes through a phone that loses the low register', () => {
  it.each(SEEDS)('takes nothing for an extra in both hands played as written (seed %i)', (seed) => {
    expect(extrasThroughPhone(seed)).toEqual([]);
  });
});
