import { describe, expect, it } from 'vitest';
import { ALL_STAVES, type ExpectedNote, type Staff } from './ExpectedNote.ts';
import { noteEvidence } from './noteEvidence.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { noteVerdicts } from './noteVerdicts.ts';
import { scoreEvents } from './scoreEvents.ts';
import { FRAME_RATE, semitonePower } from './semitonePower.ts';
import { heardShares } from './staffShares.ts';
import {
  generatorVoice,
  renderOrgan,
  type OrganVoice,
  type PerformedNote,
} from './synth/renderOrgan.ts';
import { DRY_ROOM } from './synth/renderTake.ts';
import { applyRoom, type RoomConditions } from './synth/roomAcoustics.ts';
import { seededRandom } from './synth/seededRandom.ts';
import type { Midi } from './units.ts';

const RATE = 16000;
/** One beat a second, the first half second silent. */
const START = 0.5;

function note(staff: Staff, midi: Midi, onsetBeats: number): ExpectedNote {
  return { staff, midi, onsetBeats, durationBeats: 1, bar: 1 };
}

/** A right-hand line, with a pedal note an octave under three of its notes. */
const MELODY: Midi[] = [60, 64, 62, 65, 67, 64, 62, 60];
const SCORE: ExpectedNote[] = [
  ...MELODY.map((midi, beat) => note('upper', midi, beat)),
  ...MELODY.flatMap((midi, beat) => (beat % 3 === 0 ? [note('pedal', midi - 12, beat)] : [])),
];

function verdictsOf(
  score: readonly ExpectedNote[],
  played: readonly PerformedNote[],
  stageStaves: readonly Staff[],
  voice: OrganVoice = renderOrgan,
  room: RoomConditions = DRY_ROOM,
): NoteVerdict[] {
  const events = scoreEvents(score);
  const random = seededRandom(5);
  const samples = applyRoom(
    voice(played, START + MELODY.length + 1, RATE, random),
    RATE,
    room,
    random,
  );
  return noteVerdicts(
    noteEvidence(semitonePower(samples, RATE)),
    events,
    events.map((event) => Math.round((START + event.beat) * FRAME_RATE)),
    new Map(),
    { framesPerBeat: FRAME_RATE, stageStaves, openEnded: false },
  );
}

function heardShare(
  score: readonly ExpectedNote[],
  played: readonly PerformedNote[],
  staff: Staff,
): number {
  const verdicts = verdictsOf(score, played, ['upper']);
  const ofStaff = verdicts.filter((verdict) => verdict.note.staff === staff);
  return ofStaff.filter((verdict) => verdict.status === 'PLAYED').length / ofStaff.length;
}

function pedalHeard(played: readonly PerformedNote[]): number {
  return heardShare(SCORE, played, 'pedal');
}

function performed(midi: Midi, beat: number, staff: Staff): PerformedNote {
  return { start: START + beat, duration: 1, midi, staff };
}

describe('noteVerdicts for a staff the stage leaves out', () => {
  const melody = MELODY.map((midi, beat) => performed(midi, beat, 'upper'));

  it("does not take a registration's 16' under the hand's notes for the pedal", () => {
    const sixteenFoot = MELODY.map((midi, beat) => performed(midi - 12, beat, 'upper'));
    expect(pedalHeard([...melody, ...sixteenFoot])).toBeLessThan(0.5);
  });

  it('hears the pedal played under the hand where the registration has no 16', () => {
    const pedal = SCORE.filter((n) => n.staff === 'pedal').map((n) =>
      performed(n.midi, n.onsetBeats, 'pedal'),
    );
    expect(pedalHeard([...melody, ...pedal])).toBeGreaterThanOrEqual(0.5);
  });
});

describe("noteVerdicts on the pedal stage, the manual drawing a 16'", () => {
  // Three pedal notes lie an octave under the hand's, where its 16' sounds them whether the
  // pedal plays or not; two lie an octave and a sixth under, where only the pedal sounds.
  const doubledBeats = [0, 3, 6];
  const pedal = MELODY.flatMap((midi, beat) =>
    doubledBeats.includes(beat)
      ? [note('pedal', midi - 12, beat)]
      : beat === 1 || beat === 4
        ? [note('pedal', midi - 20, beat)]
        : [],
  );
  const score = [...MELODY.map((midi, beat) => note('upper', midi, beat)), ...pedal];
  const manual = MELODY.flatMap((midi, beat) => [
    performed(midi, beat, 'upper'),
    performed(midi - 12, beat, 'upper'),
  ]);

  it.each([
    ['left out', [], 0],
    ['played', pedal.map((n) => performed(n.midi, n.onsetBeats, 'pedal')), 1],
  ] as const)("tells the pedal %s by the notes the 16' cannot sound", (_, played, share) => {
    const verdicts = verdictsOf(score, [...manual, ...played], ['upper', 'pedal']);
    const doubled = verdicts
      .filter((v) => v.note.staff === 'pedal' && v.doubled)
      .map((v) => v.note.onsetBeats);
    expect(doubled).toEqual(doubledBeats);
    expect(heardShares(verdicts).pedal).toBe(share);
  });
});

describe('noteVerdicts on the pedal stage, every pedal note doubled by a hand', () => {
  // The left hand plays two pedal notes' very pitches; the other two lie an octave under the
  // right hand's, where this registration, without a 16', sounds nothing.
  const unisonBeats = [0, 2];
  const pedal = [0, 2, 4, 6].map((beat) => note('pedal', MELODY[beat]! - 12, beat));
  const hands = [
    ...MELODY.map((midi, beat) => note('upper', midi, beat)),
    ...unisonBeats.map((beat) => note('lower', MELODY[beat]! - 12, beat)),
  ];
  const manual = hands.map((n) => performed(n.midi, n.onsetBeats, n.staff));

  it.each([
    ['left out', [], 0],
    ['played', pedal.map((n) => performed(n.midi, n.onsetBeats, 'pedal')), 1],
  ] as const)('tells the pedal %s by the notes no hand plays in unison', (_, played, share) => {
    const verdicts = verdictsOf([...hands, ...pedal], [...manual, ...played], ALL_STAVES);
    const doubled = verdicts.filter((v) => v.note.staff === 'pedal').map((v) => v.doubled);
    expect(doubled).toEqual(['HEARD_REGARDLESS', 'HEARD_REGARDLESS', 'SHARED', 'SHARED']);
    expect(heardShares(verdicts).pedal).toBe(share);
  });
});

describe('noteVerdicts on a sampled voice that sounds faintly under its notes', () => {
  // Each note also sounds 30 dB down at a lower pitch, as some sampled organs' pipes do.
  function faintlyBelow(interval: number): OrganVoice {
    return (notes, duration, rate, random) => {
      const voiced = renderOrgan(notes, duration, rate, random);
      const below = notes.map((n) => ({ ...n, midi: n.midi - interval }));
      const ghost = renderOrgan(below, duration, rate, random);
      return voiced.map((sample, i) => sample + 0.03 * ghost[i]!);
    };
  }

  it.each([
    ['lower', 5],
    ['pedal', 28],
  ] as const)(
    "does not take it for the %s's notes written %i semitones under",
    (staff, interval) => {
      const other = [0, 3, 6].map((beat) => note(staff, MELODY[beat]! - interval, beat));
      const score = [...MELODY.map((midi, beat) => note('upper', midi, beat)), ...other];
      const melody = MELODY.map((midi, beat) => performed(midi, beat, 'upper'));
      const verdicts = verdictsOf(score, melody, ['upper'], faintlyBelow(interval));
      const ofOther = verdicts.filter((verdict) => verdict.note.staff === staff);
      expect(ofOther.filter((verdict) => verdict.status === 'PLAYED')).toEqual([]);
    },
  );
});

describe('noteVerdicts on a sampled voice whose faint sub-sounds vary from key to key', () => {
  // Each key also sounds a pitch 17 semitones under it, 40 dB down on most keys and 26 dB down
  // on the three under which the left hand is written: louder there than the take's median
  // under the hand's other notes, yet far under any key played.
  const loudGhostBeats = [0, 3, 6];
  const ghostly: OrganVoice = (notes, duration, rate, random) => {
    const voiced = renderOrgan(notes, duration, rate, random);
    const ghosts = notes.map((n) => ({ ...n, midi: n.midi - 17 }));
    const loud = renderOrgan(
      ghosts.filter((n) => loudGhostBeats.includes(n.start - START)),
      duration,
      rate,
      random,
    );
    const faint = renderOrgan(
      ghosts.filter((n) => !loudGhostBeats.includes(n.start - START)),
      duration,
      rate,
      random,
    );
    return voiced.map((sample, i) => sample + 0.05 * loud[i]! + 0.01 * faint[i]!);
  };
  const leftHand = loudGhostBeats.map((beat) => note('lower', MELODY[beat]! - 17, beat));
  const score = [...MELODY.map((midi, beat) => note('upper', midi, beat)), ...leftHand];
  const melody = MELODY.map((midi, beat) => performed(midi, beat, 'upper'));

  it.each([
    ['left out', [], 0],
    ['played', leftHand.map((n) => performed(n.midi, n.onsetBeats, 'lower')), 1],
  ] as const)('tells the left hand %s', (_, played, share) => {
    const verdicts = verdictsOf(score, [...melody, ...played], ['upper'], ghostly);
    expect(heardShares(verdicts).lower).toBe(share);
  });
});

describe('noteVerdicts for a hand written an octave over the stage’s, note for note', () => {
  // A mixture: octaves and fifths stacked nearly as loud as the note. Under every right-hand
  // note the left hand plays an octave lower, so the take never shows its octave alone.
  const mixture = generatorVoice({
    manualPartials: [1, 0.9, 0.75, 0.7, 0.2, 0.6, 0.1, 0.5, 0.05, 0.05, 0.05, 0.35],
    pedalPartials: [1],
    attack: 0.03,
  });
  const leftHand = MELODY.map((midi, beat) => note('lower', midi - 12, beat));
  const rightHand = MELODY.map((midi, beat) => note('upper', midi, beat));

  it.each([
    ['left out', leftHand, false],
    ['played', [...leftHand, ...rightHand], true],
  ] as const)('tells the right hand %s from the octaves the left sounds', (_, notes, heard) => {
    const played = notes.map((n) => performed(n.midi, n.onsetBeats, n.staff));
    const verdicts = verdictsOf([...rightHand, ...leftHand], played, ['lower'], mixture);
    expect((heardShares(verdicts).upper ?? 0) >= 0.5).toBe(heard);
  });
});

describe('noteVerdicts on a reed whose octave sounds louder than its note', () => {
  // The right hand is written an octave over the left on five beats and apart from it on three:
  // where it doubles the left hand, the left's octave sounds its pitch whether it plays or not.
  const reed = generatorVoice({
    manualPartials: [0.6, 1, 0.7, 0.5, 0.4, 0.3],
    pedalPartials: [1],
    attack: 0.03,
  });
  const apartBeats = [2, 5, 7];
  const leftHand = MELODY.map((midi, beat) => note('lower', midi - 12, beat));
  const rightHand = MELODY.map((midi, beat) =>
    note('upper', apartBeats.includes(beat) ? midi + 4 : midi, beat),
  );
  const playedOf = (notes: readonly ExpectedNote[]): PerformedNote[] =>
    notes.map((n) => performed(n.midi, n.onsetBeats, n.staff));

  it.each([
    ['left out on the left hand’s stage', leftHand, ['lower'], 'upper', false],
    ['played on the left hand’s stage', [...leftHand, ...rightHand], ['lower'], 'upper', true],
    ['played instead of the right', leftHand, ['upper'], 'upper', false],
  ] as const)(
    'tells the right hand %s by its notes apart from the left',
    (_, notes, stageStaves, staff, heard) => {
      const verdicts = verdictsOf([...rightHand, ...leftHand], playedOf(notes), stageStaves, reed);
      expect((heardShares(verdicts)[staff] ?? 0) >= 0.5).toBe(heard);
    },
  );
});

describe('noteVerdicts for the pedal written at the hand’s own pitches', () => {
  it('does not take the hand’s notes for the pedal', () => {
    const leftHand = MELODY.map((midi, beat) => note('lower', midi - 12, beat));
    const pedal = [0, 3, 6].map((beat) => note('pedal', MELODY[beat]! - 12, beat));
    const played = leftHand.map((n) => performed(n.midi, n.onsetBeats, 'lower'));
    const verdicts = verdictsOf([...leftHand, ...pedal], played, ['lower']);
    const heardPedal = verdicts.filter((v) => v.note.staff === 'pedal' && v.status === 'PLAYED');
    expect(heardPedal).toEqual([]);
  });
});

describe('noteVerdicts when the student plays the other hand', () => {
  it("does not take the 16' of the hand played instead for the pedal under it", () => {
    // The left hand a sixth under the right; the pedal an octave under the left hand on three
    // beats, where the left hand's 16' sounds it, and a fifth under it on two.
    const leftHand = MELODY.map((midi, beat) => note('lower', midi - 9, beat));
    const pedal = [
      ...[0, 3, 6].map((beat) => note('pedal', MELODY[beat]! - 21, beat)),
      ...[1, 4].map((beat) => note('pedal', MELODY[beat]! - 16, beat)),
    ];
    const score = [...MELODY.map((midi, beat) => note('upper', midi, beat)), ...leftHand, ...pedal];
    const played = leftHand.flatMap((n) => [
      performed(n.midi, n.onsetBeats, 'lower'),
      performed(n.midi - 12, n.onsetBeats, 'lower'),
    ]);
    const verdicts = verdictsOf(score, played, ['upper']);
    expect(heardShares(verdicts)).toMatchObject({ lower: 1, pedal: 0 });
  });

  it("does not hear the stage's notes in the octaves of the hand played instead", () => {
    const leftHand = MELODY.map((midi, beat) => note('lower', midi - 12, beat));
    const upperOctaves = MELODY.map((midi, beat) => note('upper', midi, beat));
    const played = leftHand.map((n) => performed(n.midi, n.onsetBeats, 'lower'));
    expect(heardShare([...upperOctaves, ...leftHand], played, 'upper')).toBeLessThan(0.5);
    expect(heardShare([...upperOctaves, ...leftHand], played, 'lower')).toBe(1);
  });
});

describe('noteVerdicts on a stop with nearly no partials', () => {
  // A faint octave and nothing above: a pitch an octave up has no partials of its own to show.
  const flute = generatorVoice({ manualPartials: [1, 0.1], pedalPartials: [1], attack: 0.04 });

  it('hears both notes of an octave the hand plays, the registration measured on the take', () => {
    const score = [
      ...MELODY.map((midi, beat) => note('upper', midi, beat)),
      ...[0, 4].map((beat) => note('upper', MELODY[beat]! + 12, beat)),
    ];
    const played = score.map((n) => performed(n.midi, n.onsetBeats, 'upper'));
    const verdicts = verdictsOf(score, played, ['upper'], flute);
    expect(verdicts.filter((verdict) => verdict.status !== 'PLAYED')).toEqual([]);
  });
});

describe('noteVerdicts on a drawbar organ with its 16 drawn', () => {
  // Every key sounds a 16' louder than its 8', and a quint, a 4' and a 2' over it. A note an
  // octave over another shares its pitch, its 16' and its 4' with the lower note's ranks, at
  // random phases: only its 2' stands where the lower note sounds nothing.
  const sixteenFoot = generatorVoice({
    manualPartials: [1.2, 1, 0.5, 0.7, 0, 0, 0, 0.4],
    pedalPartials: [1],
    attack: 0.02,
  });
  const drawbar: OrganVoice = (notes, ...rest) =>
    sixteenFoot(
      notes.map((n) => ({ ...n, midi: n.midi - 12 })),
      ...rest,
    );
  // The left hand plays octaves.
  const octaves = MELODY.flatMap((midi, beat) => [
    note('lower', midi - 24, beat),
    note('lower', midi - 12, beat),
  ]);

  it.each([
    ['every note played', []],
    ['two upper notes left out', [2, 5]],
  ])('hears the octaves by their own ranks, with %s', (_, leftOut: number[]) => {
    const played = octaves
      .filter((n) => !(leftOut.includes(n.onsetBeats) && n.midi === MELODY[n.onsetBeats]! - 12))
      .map((n) => performed(n.midi, n.onsetBeats, 'lower'));
    const verdicts = verdictsOf(octaves, played, ['lower'], drawbar);
    const missing = verdicts
      .filter((verdict) => verdict.status !== 'PLAYED')
      .map((verdict) => verdict.note.onsetBeats);
    expect(missing).toEqual(leftOut);
  });
});

describe('noteVerdicts on a flute whose pedal the left hand doubles an octave up', () => {
  // A flute sounds a faint octave and nothing else. Its pedal's octave is measured on the take
  // only where the left hand plays two octaves over the pedal (a 16' there would sound at that
  // pitch, and this flute has none): elsewhere the hand doubles the pedal an octave up.
  const flute = generatorVoice({ manualPartials: [1, 0.2], pedalPartials: [1, 0.3], attack: 0.04 });
  const tenths = [36, 38, 40, 41];
  const octaves = [43, 45, 41, 38];
  const score = [
    ...tenths.flatMap((midi, beat) => [
      note('pedal', midi, beat),
      note('lower', midi + 16, beat),
      note('lower', midi + 24, beat),
    ]),
    ...octaves.flatMap((midi, index) => [
      note('pedal', midi, 4 + index),
      note('lower', midi + 12, 4 + index),
      note('lower', midi + 19, 4 + index),
    ]),
  ];

  it.each([
    ['every note played', []],
    ['two octaves left out', [5, 6]],
  ])('hears the hand over the pedal, with %s', (_, leftOut: number[]) => {
    const played = score
      .filter(
        (n) => !(leftOut.includes(n.onsetBeats) && n.midi === octaves[n.onsetBeats - 4]! + 12),
      )
      .map((n) => performed(n.midi, n.onsetBeats, n.staff));
    const verdicts = verdictsOf(score, played, ['upper', 'lower', 'pedal'], flute);
    const missing = verdicts
      .filter((verdict) => verdict.status !== 'PLAYED')
      .map((verdict) => verdict.note.onsetBeats);
    expect(missing).toEqual(leftOut);
  });
});

describe('noteVerdicts in a church', () => {
  it("does not take the hand's partials ringing on for the other hand's notes", () => {
    // The left hand walks down; the right hand's notes are written an octave over the note
    // before, which still rings in the room when they are due.
    const leftHand = MELODY.map((midi, beat) => note('lower', midi - 12, beat));
    const rightHand = MELODY.slice(1).map((_, i) => note('upper', MELODY[i]!, i + 1));
    const played = leftHand.map((n) => performed(n.midi, n.onsetBeats, 'lower'));
    const church = { reverbSeconds: 4, reverbToDirect: 1.2 };
    const verdicts = verdictsOf(
      [...leftHand, ...rightHand],
      played,
      ['lower'],
      renderOrgan,
      church,
    );
    const upper = verdicts.filter((verdict) => verdict.note.staff === 'upper');
    expect(upper.filter((verdict) => verdict.status === 'PLAYED').length).toBeLessThan(
      upper.length / 2,
    );
  });
});

describe('noteVerdicts through a phone in a noisy room', () => {
  // A low line on a reed-like stop: the phone's microphone and the fan bury the fundamentals,
  // while the octaves and twelfths over them stand clear of the noise.
  const reed = generatorVoice({
    manualPartials: [0.35, 1, 0.7, 0.4, 0.2],
    pedalPartials: [1],
    attack: 0.03,
  });
  const noisyPhone = {
    reverbSeconds: 0.3,
    reverbToDirect: 0.15,
    snrDb: 10,
    noise: 'FAN',
    phone: true,
  } as const;
  const leftHand = MELODY.map((midi, beat) => note('lower', midi - 24, beat));

  const ringingPhone = { ...noisyPhone, reverbSeconds: 2, reverbToDirect: 0.8, snrDb: 15 };
  // Each key struck twice, let go 80 ms before it goes down again: its partials sound on until
  // the lift, and only how far they come back up out of it tells the key was struck again.
  const repeatedKeys = [52, 52, 48, 48, 53, 53, 50, 50].map((midi, beat) =>
    note('lower', midi, beat),
  );

  it.each([
    ['every note played', leftHand, 0, noisyPhone, []],
    ['two notes left out', leftHand, 0, noisyPhone, [2, 5]],
    ['each key struck again', repeatedKeys, 0.08, noisyPhone, []],
    ['two keys not struck again', repeatedKeys, 0.08, noisyPhone, [1, 5]],
    ['two keys not struck again, ringing on in a hall', repeatedKeys, 0.08, ringingPhone, [3, 7]],
  ])(
    'hears the notes by their partials, with %s',
    (_, line: ExpectedNote[], lift: number, room: RoomConditions, leftOut: number[]) => {
      const played = line
        .filter((_n, beat) => !leftOut.includes(beat))
        .map((n) => ({ ...performed(n.midi, n.onsetBeats, 'lower'), duration: 1 - lift }));
      const verdicts = verdictsOf(line, played, ['lower'], reed, room);
      const missing = verdicts
        .filter((verdict) => verdict.status !== 'PLAYED')
        .map((verdict) => verdict.note.onsetBeats);
      expect(missing).toEqual(leftOut);
    },
  );

  it("does not hear a left-out note in the partials the other hand's notes sound", () => {
    // The right hand doubles the left an octave up: a left note's octave and fifteenth are the
    // right hand's own pitch and octave, whether the left note sounds or not.
    const rightHand = leftHand.map((n) => note('upper', n.midi + 12, n.onsetBeats));
    const leftOut = [2, 5];
    const played = [...rightHand, ...leftHand.filter((_n, beat) => !leftOut.includes(beat))].map(
      (n) => performed(n.midi, n.onsetBeats, n.staff),
    );
    const verdicts = verdictsOf(
      [...leftHand, ...rightHand],
      played,
      ['upper', 'lower'],
      reed,
      noisyPhone,
    );
    const heardLeftOut = verdicts.filter(
      (verdict) =>
        verdict.note.staff === 'lower' &&
        leftOut.includes(verdict.note.onsetBeats) &&
        verdict.status === 'PLAYED',
    );
    expect(heardLeftOut).toEqual([]);
  });

  it.each([7, 12])(
    'does not hear a note in the partials of one played %i semitones over it instead',
    (interval) => {
      const wrong = [2, 5];
      const played = leftHand.map((n, beat) =>
        performed(n.midi + (wrong.includes(beat) ? interval : 0), n.onsetBeats, 'lower'),
      );
      const verdicts = verdictsOf(leftHand, played, ['lower'], reed, noisyPhone);
      const heardWrong = verdicts.filter(
        (verdict) => wrong.includes(verdict.note.onsetBeats) && verdict.status === 'PLAYED',
      );
      expect(heardWrong).toEqual([]);
    },
  );
});
