/*
 * Renders organ performances of small known scores and checks the verdicts, tempo, feedback and
 * note starts the analysis draws from them. Most takes come from rendering SCORE for a stage with
 * a named performance and a seed, then passing the samples on with the whole score as reference.
 * Dojo takes pass a finger pattern and an empty reference instead. Later groups cover noise that
 * makes the engine unsure, noise alone, samples unfit for analysis and malformed input. Seeds are
 * fixed, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisInputError } from './AnalysisInputError.ts';
import {
  analyzeTake,
  analyzeTakeInDetail,
  UNSURE_FEEDBACK,
  type TakeAnalysisInput,
} from './analyzeTake.ts';
import { findDropouts } from './bridgeDropouts.ts';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import { backgroundNoise, type NoiseKind } from './synth/backgroundNoise.ts';
import type { Performance } from './synth/performTake.ts';
import { phoneMicrophone } from './synth/phoneMicrophone.ts';
import { normalise } from './synth/renderOrgan.ts';
import { renderTake } from './synth/renderTake.ts';
import type { RoomConditions } from './synth/roomAcoustics.ts';
import { seededRandom } from './synth/seededRandom.ts';
import { TAKE_PROBLEM_FEEDBACK } from './takeProblem.ts';

/** Four bars of 4/4: the right hand walks C–G and back, the left holds half notes, the pedal whole notes. */
function line(staff: Staff, pitches: number[], length: number): ExpectedNote[] {
  // Notes follow each other without gaps, and the bar comes from the onset: with a length of 2,
  // the note at index 5 starts on beat 10, in bar floor(10 / 4) + 1 = 3.
  return pitches.map((midi, i) => ({
    onsetBeats: i * length,
    durationBeats: length,
    midi,
    staff,
    bar: Math.floor((i * length) / 4) + 1,
  }));
}
/**
 * Each staff adds up to 16 beats (16 × 1, 8 × 2, 4 × 4), so the staves end together. Every
 * left-hand and pedal onset falls on a melody beat, which the test of heard note starts relies on.
 */
const SCORE: ExpectedNote[] = [
  ...line('upper', [60, 62, 64, 65, 67, 65, 64, 62, 60, 64, 67, 64, 62, 60, 62, 60], 1),
  ...line('lower', [48, 53, 55, 53, 48, 55, 55, 48], 2),
  ...line('pedal', [36, 41, 43, 36], 4),
];
const BPM = 90;

function take(
  stage: TakeAnalysisInput['stage'],
  performance: Performance,
  seed = 1,
): TakeAnalysisInput {
  // Room and sample rate are the same for every take made here, so tests differ only in stage,
  // performance and seed.
  const rendered = renderTake(SCORE, stage, BPM, performance, {
    seed,
    room: { reverbSeconds: 1.2, reverbToDirect: 0.5, snrDb: 25 },
    sampleRate: 22050,
  });
  // The reference keeps all three staves whatever the stage, because the analysis can only
  // recognise a wrong hand or an unasked pedal by matching the other staves' notes.
  return {
    samples: rendered.samples,
    sampleRate: rendered.sampleRate,
    reference: SCORE,
    stage,
    practisedBpm: BPM,
  };
}

describe('analyzeTake on rendered takes', () => {
  it('approves a faithful take with both hands and the pedal, at the tempo played', () => {
    const result = analyzeTake(take('WITH_PEDAL', 'JITTER'));
    expect(result).toMatchObject({ detectedHand: 'BOTH_HANDS', hasPedal: true, isApproved: true });
    // With 0 digits, toBeCloseTo accepts a difference below 0.5: 89.6 BPM passes and 89.4 fails.
    expect(result.detectedBpm).toBeCloseTo(BPM, 0);
    expect(result.score).toBeGreaterThanOrEqual(80);
    expect(Number.isInteger(result.score)).toBe(true);
  });

  it.each([
    ['RIGHT_HAND', 2],
    ['BOTH_HANDS', 4],
  ] as const)(
    'approves a faithful %s take whose capture dropped a few milliseconds',
    (stage, seed) => {
      const input = take(stage, 'DROPOUT', seed);
      // Proves that this seed really produced a dropout. Without it the approval below could pass
      // on an undamaged take and say nothing about the bridging.
      expect(findDropouts(input.samples, input.sampleRate).length).toBeGreaterThan(0);
      expect(analyzeTake(input)).toMatchObject({ detectedHand: stage, isApproved: true });
    },
  );

  it.each([
    ['the left hand played instead of the right', 'RIGHT_HAND', 'WRONG_HAND', /mão direita/],
    ['no pedal', 'WITH_PEDAL', 'WITHOUT_PEDAL', /pedal/],
    [
      'notes left out of the melody',
      'RIGHT_HAND',
      'MISSING_NOTES',
      /Faltaram notas no compasso \d|notas erradas/,
    ],
    ['a tempo that drifts', 'BOTH_HANDS', 'TEMPO_DRIFT', /O andamento (des)?acelerou/],
    ['notes rushed', 'RIGHT_HAND', 'RUSHED', /adiantou notas no compasso \d/],
    ['a take far faster than practised', 'BOTH_HANDS', 'TOO_FAST', /mais rápido/],
  ] as const)('refuses %s and says so', (_, stage, performance, feedback) => {
    // The patterns match the Portuguese text shown to the student, so rewording the feedback means
    // updating the table as well. Approval alone would not show that the take was refused for the
    // right reason.
    const result = analyzeTake(take(stage, performance));
    expect(result.isApproved).toBe(false);
    expect(result.feedback).toMatch(feedback);
  });

  it.each([
    ['RIGHT_HAND', 'LEFT_HAND'],
    ['LEFT_HAND', 'RIGHT_HAND'],
  ] as const)(
    'refuses the other hand played on the %s stage, at the tempo it was played',
    (stage, played) => {
      const result = analyzeTake(take(stage, 'WRONG_HAND', 2));
      expect(result).toMatchObject({ detectedHand: played, isApproved: false });
      // No staff of the stage is heard here, so the tempo has to come from the staff that was
      // played, not from the stage's own assessment.
      expect(result.detectedBpm).toBeCloseTo(BPM, 0);
    },
  );

  it.each([1, 2, 3])(
    'approves every note right with a smooth drift of the player’s own tempo (seed %i)',
    (seed) => {
      const result = analyzeTake(take('BOTH_HANDS', 'SMOOTH_DRIFT', seed));
      expect(result).toMatchObject({ isApproved: true, detectedHand: 'BOTH_HANDS' });
      // Stricter than the 80 that approval needs: a smooth drift may cost a few points but must
      // not bring the take near refusal.
      expect(result.score).toBeGreaterThanOrEqual(90);
    },
  );

  // The melody ends on a key struck again, where the left hand and the pedal come in an octave
  // and two below it: their pitches' partials are the melody's own notes.
  it.each([1, 2, 3])(
    'aligns a right hand whose last key is struck again over the other staves (seed %i)',
    (seed) => {
      // The uneven ending is written by hand because the helper gives all notes one length. Key 60
      // sounds on beat 13.5 and again on 14, only 0.375 s later at 80 BPM, and the second stroke
      // shares its beat with 48, 52 and 36 on the other staves.
      const ending: ExpectedNote[] = [
        ...line('upper', [64, 64, 65, 67, 67, 65, 64, 62, 60, 60, 62, 64], 1),
        { onsetBeats: 12, durationBeats: 1.5, midi: 62, staff: 'upper', bar: 4 },
        { onsetBeats: 13.5, durationBeats: 0.5, midi: 60, staff: 'upper', bar: 4 },
        { onsetBeats: 14, durationBeats: 2, midi: 60, staff: 'upper', bar: 4 },
        ...line('lower', [48, 47, 45, 43, 43, 43], 2),
        { onsetBeats: 14, durationBeats: 2, midi: 48, staff: 'lower', bar: 4 },
        { onsetBeats: 14, durationBeats: 2, midi: 52, staff: 'lower', bar: 4 },
        { onsetBeats: 0, durationBeats: 4, midi: 36, staff: 'pedal', bar: 1 },
        { onsetBeats: 14, durationBeats: 2, midi: 36, staff: 'pedal', bar: 4 },
      ];
      const rendered = renderTake(ending, 'RIGHT_HAND', 80, 'EXACT', {
        seed,
        room: { reverbSeconds: 1.2, reverbToDirect: 0.5, snrDb: 25 },
        sampleRate: 22050,
      });
      const { result, assessment } = analyzeTakeInDetail({
        samples: rendered.samples,
        sampleRate: rendered.sampleRate,
        reference: ending,
        stage: 'RIGHT_HAND',
        practisedBpm: 80,
      });
      // The assessment is null for a take unfit for analysis; the optional chaining then yields
      // undefined, which fails these checks instead of passing them.
      expect(assessment?.missingCount).toBe(0);
      expect(assessment?.rhythmAccuracy).toBe(100);
      expect(result.isApproved).toBe(true);
    },
  );

  it('refuses a steady take outside the lesson’s tempo range and names the range', () => {
    // The take is played at 90 BPM, its practised tempo, so only the added range of 100 to 140 can
    // make the tempo a fault.
    const result = analyzeTake({
      ...take('RIGHT_HAND', 'JITTER'),
      tempoRange: { min: 100, max: 140 },
    });
    expect(result.isApproved).toBe(false);
    expect(result.feedback).toBe('Você tocou a 90 BPM, fora da faixa da lição (100 a 140 BPM).');
  });

  it('gives the same answer for the same take', () => {
    const input = take('BOTH_HANDS', 'JITTER', 5);
    // Both runs share one input object, so this also fails if the first run changes the samples in
    // a way that alters the second.
    expect(analyzeTakeInDetail(input)).toEqual(analyzeTakeInDetail(input));
  });

  // The melody plays on every beat: with the pedal, the chords' low notes add no starts of their own.
  it.each(['RIGHT_HAND', 'WITH_PEDAL'] as const)(
    'exposes the note starts it heard (%s)',
    (stage) => {
      const input = take(stage, 'EXACT', 3);
      const { onsets } = analyzeTakeInDetail(input);
      // Sixteen is the number of melody notes. Starts within 0.03 s of a group's first are merged,
      // so a chord across staves counts once.
      expect(onsets).toHaveLength(16);
      onsets.forEach((onset, i) =>
        expect(Math.abs(onset - (1 + (i * 60) / BPM))).toBeLessThan(0.05),
      );
    },
  );

  /** A faithful take of the dojo's "1-2-3" loop at 72 BPM. */
  function dojoTake(seed: number, room?: RoomConditions): TakeAnalysisInput {
    // Twelve beats at 72 BPM last 10 s, and the three keys go round four times. The pitches have
    // to be the ones the pattern "1-2-3" stands for in the dojo reference.
    const pattern = buildLoop([60, 62, 64], 12);
    const rendered = renderTake(pattern, 'RIGHT_HAND', 72, 'EXACT', {
      seed,
      sampleRate: 22050,
      ...(room ? { room } : {}),
    });
    // An empty reference is accepted only because a pattern is given; without one, validation
    // throws.
    return {
      samples: rendered.samples,
      sampleRate: rendered.sampleRate,
      reference: [],
      stage: 'RIGHT_HAND',
      practisedBpm: 72,
      pattern: '1-2-3',
    };
  }

  it('follows the dojo pattern instead of the lesson', () => {
    const result = analyzeTake(dojoTake(3));
    expect(result).toMatchObject({ isApproved: true, detectedHand: 'RIGHT_HAND' });
    // The lesson's score is still in this input and was played exactly, so a refusal shows that
    // the pattern replaced it.
    expect(analyzeTake({ ...take('RIGHT_HAND', 'EXACT'), pattern: '5-4' }).isApproved).toBe(false);
  });

  // The loop's last notes ring on in the church: a faint match there is no note played, so the
  // loop does not seem to go on past the last note and miss the one after it.
  it.each([2, 3, 4])('ends a dojo loop at its last note in a church (seed %i)', (seed) => {
    const church = { reverbSeconds: 4, reverbToDirect: 1.2 };
    const { result, assessment } = analyzeTakeInDetail(dojoTake(seed, church));
    expect(assessment?.missingCount).toBe(0);
    expect(result.isApproved).toBe(true);
  });
});

describe('analyzeTake on takes it cannot judge well', () => {
  function inChurch(snrDb: number): TakeAnalysisInput {
    const rendered = renderTake(SCORE, 'RIGHT_HAND', BPM, 'JITTER', {
      seed: 3,
      sampleRate: 22050,
      room: { reverbSeconds: 3, reverbToDirect: 1.5, snrDb, noise: 'SPEECH' },
    });
    // Only the samples are swapped, so the church recording must keep the stage and the 22050 Hz
    // rate of the take it borrows the other fields from.
    return { ...take('RIGHT_HAND', 'JITTER'), samples: rendered.samples };
  }

  it('judges a faithful take in a church with people talking softly, and is sure of it', () => {
    const analysis = analyzeTakeInDetail(inChurch(30));
    expect(analysis.confidence).toBeGreaterThan(0.9);
    // Approval needs no review pending, so the two flags are checked together: a take cannot be
    // approved while it waits for the instructor.
    expect(analysis.result).toMatchObject({ isApproved: true, needsReview: false });
  });

  it('neither approves nor refuses on a guess when talk drowns the organ, and says so', () => {
    const analysis = analyzeTakeInDetail(inChurch(-5));
    expect(analysis.confidence).toBeLessThan(0.7);
    // The unsure text replaces the usual feedback, so the student is not told of faults the engine
    // may have misheard.
    expect(analysis.result).toMatchObject({
      isApproved: false,
      needsReview: true,
      feedback: UNSURE_FEEDBACK,
    });
  });

  // Nothing played, only the room's noise: its few faint matches at the score's places are the
  // noise's flicker, and no staff is heard.
  it.each<[string, NoiseKind, boolean, number, TakeAnalysisInput['stage']]>([
    ['a fan heard by a recorder', 'FAN', false, 1, 'RIGHT_HAND'],
    ['a fan through a phone', 'FAN', true, 1, 'WITH_PEDAL'],
    ['street noise through a phone', 'STREET', true, 2, 'WITH_PEDAL'],
  ])('tells a take of %s alone that no note was heard', (_, noise, phone, seed, stage) => {
    const sampleRate = 22050;
    // Twelve seconds of noise, 12 × 22050 = 264,600 samples, drawn from a seeded generator so that
    // the same flicker comes back on each run.
    const heard = backgroundNoise(noise, 12 * sampleRate, sampleRate, seededRandom(seed));
    const samples = normalise(phone ? phoneMicrophone(heard, sampleRate) : heard, 0.05);
    const result = analyzeTake({ samples, sampleRate, reference: SCORE, stage, practisedBpm: BPM });
    // Low confidence must not turn this into a review: when no staff is played and no extra note
    // is heard, the silent feedback wins over the unsure one.
    expect(result).toMatchObject({
      isApproved: false,
      needsReview: false,
      feedback: TAKE_PROBLEM_FEEDBACK.SILENT,
    });
  });
});

/**
 * Used by the dojo takes further up, which works because function declarations are hoisted. The
 * keys repeat by remainder: with three pitches, beat 4 takes index 1 and falls in bar 2.
 */
function buildLoop(pitches: number[], beats: number): ExpectedNote[] {
  return Array.from({ length: beats }, (_, beat) => ({
    onsetBeats: beat,
    durationBeats: 1,
    midi: pitches[beat % pitches.length]!,
    staff: 'upper' as const,
    bar: Math.floor(beat / 4) + 1,
  }));
}

describe('analyzeTake on takes unfit for analysis', () => {
  const base = {
    reference: SCORE,
    stage: 'BOTH_HANDS' as const,
    practisedBpm: BPM,
    sampleRate: 16000,
  };
  // A gain of 40 held to the range −1 to 1 flattens the peaks as an overloaded recorder would.
  const clipped = take('BOTH_HANDS', 'EXACT').samples.map((x) => Math.max(-1, Math.min(1, x * 40)));

  it.each([
    ['silence', new Float32Array(16000 * 5), 'SILENT'],
    [
      'a second of sound',
      take('BOTH_HANDS', 'EXACT').samples.subarray(22050, 22050 + 16000),
      'TOO_SHORT',
    ],
    ['a clipped take', clipped, 'CLIPPED'],
    ['samples that are not numbers', new Float32Array(16000 * 3).fill(Number.NaN), 'CORRUPT'],
  ])('gives %s a low score, a reason and no approval', (_, samples, problem) => {
    // Samples rendered at 22050 Hz are read here at the base rate of 16000, so lengths count at
    // that rate: the 16,000-sample slice, taken after the first 22,050 samples, lasts exactly one
    // second.
    const analysis = analyzeTakeInDetail({ ...base, samples });
    expect(analysis.problem).toBe(problem);
    expect(analysis.result).toMatchObject({ score: 0, isApproved: false });
    // Guards against an empty or token message: the student must get a sentence that explains the
    // refusal.
    expect(analysis.result.feedback.length).toBeGreaterThan(20);
  });

  it.each([
    ['a tempo of zero', { practisedBpm: 0 }],
    ['no notes to compare', { reference: [] }],
    ['a note with no length', { reference: [{ ...SCORE[0]!, durationBeats: 0 }] }],
    ['an unknown finger', { pattern: '1-9' }],
    ['a tempo range upside down', { tempoRange: { min: 90, max: 60 } }],
  ])('refuses %s', (_, change) => {
    // The change is spread last, so it overrides one valid field. The samples are all zeros, yet
    // an error is expected and not a silent result, because validation runs before the samples are
    // examined.
    expect(() => analyzeTake({ ...base, samples: new Float32Array(16000 * 3), ...change })).toThrow(
      AnalysisInputError,
    );
  });
});
