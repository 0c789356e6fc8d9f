/*
 * Checks how a take's note verdicts become a score, a tempo judgement and Portuguese feedback.
 * Synthetic takes are built at 60 BPM, where a beat lasts one second and the timing tolerance is
 * 0.15 s, so a shift in beats is also a shift in seconds. Simple chords serve the counting of
 * mistakes, while a seeded melody with chosen drift, jitter and shifts serves the rhythm and tempo
 * rules. Most melody takes go through one helper that scores them, applies the approval mark and
 * composes the sentence, so a case can check all three together.
 */
import { describe, expect, it } from 'vitest';
import {
  assessPerformance,
  tempoKeeping,
  type PerformanceAssessment,
  type TempoRange,
  type TempoTerms,
} from './assessPerformance.ts';
import { composeFeedback } from './composeFeedback.ts';
import type { HandDetection } from './detectHands.ts';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import type { ExtraNote } from './extraNotes.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { seededRandom } from './synth/seededRandom.ts';

const BPM = 60;
/**
 * Two hands make 20 notes due, so one mistake costs 5 × 1/20, or 25 points, of its part of the
 * score, and four bring it to zero.
 */
const CHORDS = 10;
const TERMS: TempoTerms = { practisedBpm: BPM };

/** Ten two-hand chords a beat apart, all played on time, with the given notes gone wrong. */
function verdicts(wrong: number, missing: number): NoteVerdict[] {
  return Array.from({ length: CHORDS }, (_, beat) =>
    (['upper', 'lower'] as const satisfies readonly Staff[]).map((staff, hand): NoteVerdict => {
      const note: ExpectedNote = {
        onsetBeats: beat,
        durationBeats: 1,
        midi: staff === 'upper' ? 67 : 48,
        staff,
        bar: Math.floor(beat / 4) + 1,
      };
      // Only the upper notes go wrong or missing, so every chord still has its start.
      const index = hand === 0 ? beat : CHORDS;
      // Wrong notes take the first beats and missing ones the beats after: verdicts(1, 2) spoils
      // beat 0 and drops beats 1 and 2. The lower hand's index of 10 stays out of reach only while
      // wrong + missing is at most 10.
      if (index < wrong) {
        // The onset is kept, so a wrong note still times its chord. Key 68 against 67 is no whole
        // octave away, so it does not count as a register slip.
        return { note, eventIndex: beat, status: 'WRONG_PITCH', onset: beat, heardMidi: 68 };
      }
      if (index < wrong + missing) {
        return { note, eventIndex: beat, status: 'MISSING', onset: null, heardMidi: null };
      }
      return { note, eventIndex: beat, status: 'PLAYED', onset: beat, heardMidi: note.midi };
    }),
  ).flat();
}

function extras(count: number): ExtraNote[] {
  // Each extra falls halfway between two beats, 0.5 s from the nearest chord and far beyond the
  // 0.15 s tolerance, so it stands as an added note and not as a neighbour struck with a chord.
  return Array.from({ length: count }, (_, i) => ({ onset: i + 0.5, midi: 72 }));
}

function score(wrong: number, missing: number, extra: number): number {
  return assessPerformance(verdicts(wrong, missing), extras(extra), ['upper', 'lower'], TERMS)
    .score;
}

describe('assessPerformance', () => {
  it('scores a faithful take full', () => {
    expect(score(0, 0, 0)).toBe(100);
  });

  it.each([
    [1, 1, 1],
    [2, 0, 1],
    [0, 2, 1],
    [1, 1, 2],
  ])(
    'counts %i wrong, %i missing and %i extra notes as many mistakes as that many of one kind',
    (wrong, missing, extra) => {
      const mistakes = wrong + missing + extra;
      // For one of each kind, notes is 75 and completeness 50, yet the three mistakes together
      // give 25, which becomes the weakest part: (81.25 + 25) / 2 rounds to 53, the same as three
      // of one kind. Without the combined count the weakest would be 50 and the score 66.
      const mixed = score(wrong, missing, extra);
      expect(mixed).toBeLessThanOrEqual(score(mistakes, 0, 0));
      expect(mixed).toBeLessThanOrEqual(score(0, mistakes, 0));
      expect(mixed).toBeLessThanOrEqual(score(0, 0, mistakes));
    },
  );
});

describe('a key struck next to a note, with it', () => {
  const HEARD: HandDetection = {
    detectedHand: 'BOTH_HANDS',
    hasPedal: false,
    heardShare: { upper: 1, lower: 1, pedal: null },
  };
  const assess = (extra: ExtraNote) =>
    assessPerformance(verdicts(0, 0), [extra], ['upper', 'lower'], TERMS);

  it('is that note played wrong: one mistake, as the extra it was heard as, named a wrong note', () => {
    // Key 66 lies a semitone below the upper note of beat 5 and sounds 0.02 s after it; the other
    // extra has the same key but comes half a second late, so only the timing differs.
    const beside = assess({ onset: 5.02, midi: 66 });
    const apart = assess({ onset: 5.5, midi: 66 });
    expect([beside.wrongCount, beside.extraCount]).toEqual([1, 0]);
    expect([apart.wrongCount, apart.extraCount]).toEqual([0, 1]);
    // The mistake lowers notes in one take and completeness in the other. Both weigh 0.25, so each
    // take has a mean of 93.75 and a weakest part of 75; changing one weight alone would break
    // this equality.
    expect(beside.score).toBe(apart.score);
    const feedback = (assessment: PerformanceAssessment) =>
      composeFeedback(assessment, HEARD, 'BOTH_HANDS', BPM, undefined, false);
    expect(feedback(beside)).toBe('Houve notas erradas no compasso 2.');
    expect(feedback(apart)).toBe('Houve notas a mais no compasso 2.');
    // The missing note is at beat 0, in bar 1, and the wrong key in bar 2, so the sentence shows
    // which of the two mistakes gets named.
    const withMissing = assessPerformance(
      verdicts(0, 1),
      [{ onset: 5.02, midi: 66 }],
      ['upper', 'lower'],
      TERMS,
    );
    expect(feedback(withMissing)).toBe('Houve notas erradas no compasso 2.');
    // The pairing holds the score's note next to the key heard and that key's own onset, although
    // the note itself was also played correctly.
    expect(beside.wrongKeys).toEqual([
      { note: expect.objectContaining({ midi: 67, bar: 2 }), heardMidi: 66, onset: 5.02 },
    ]);
  });
});

describe('tempoKeeping: the fair tempo rule', () => {
  const RANGE: TempoRange = { min: 60, max: 90 };
  // Both drift limits and both ends of the range are inclusive. The last row would be DRIFT by its
  // 8 %, but the range is tested first.
  it.each([
    ['no drift', 70, 0, 'STEADY'],
    ['a drift of exactly 2 %', 70, 0.02, 'STEADY'],
    ['a drift just past 2 %', 70, 0.0201, 'SLIGHT_DRIFT'],
    ['a drift of exactly 5 %', 70, 0.05, 'SLIGHT_DRIFT'],
    ['a drift just past 5 %', 70, 0.0501, 'DRIFT'],
    ['a steady take at the range’s slowest', 60, 0, 'STEADY'],
    ['a steady take at the range’s fastest', 90, 0, 'STEADY'],
    ['a steady take just under the range', 59.9, 0, 'OUT_OF_RANGE'],
    ['a steady take just over the range', 90.1, 0, 'OUT_OF_RANGE'],
    ['a drifting take outside the range', 95, 0.08, 'OUT_OF_RANGE'],
  ] as const)('%s', (_, averageBpm, drift, expected) => {
    expect(tempoKeeping(averageBpm, drift, RANGE)).toBe(expected);
  });

  it('has no range to check in the dojo', () => {
    // Without a range only the drift is judged, so even 200 BPM is steady.
    expect(tempoKeeping(200, 0, undefined)).toBe('STEADY');
  });
});

const BEATS = 32;
const HANDS: HandDetection = {
  detectedHand: 'RIGHT_HAND',
  hasPedal: false,
  heardShare: { upper: 1, lower: null, pedal: null },
};

interface Playing {
  /** Tempo at the last beat over the first's, minus one; the tempo changes smoothly between. */
  readonly drift?: number;
  /**
   * Seconds that scale a gaussian draw for each note: 0.012 means 12 ms.
   */
  readonly jitter?: number;
  /** Beats played this share of a beat off (negative: early). */
  readonly shifted?: Readonly<Record<number, number>>;
  /**
   * The number of notes made, whatever their spacing: 9 with noteEvery 3 reaches beat 24.
   */
  readonly beats?: number;
  /** Beats from one note to the next. */
  readonly noteEvery?: number;
}

/** A melody of a note per beat (or as asked), eight bars of 4/4, every note right, timed as asked. */
function melody(playing: Playing): NoteVerdict[] {
  // The fixed seed gives every melody the same sequence of draws, so results repeat from run to
  // run and cases differ only by what they ask for.
  const random = seededRandom(7);
  let time = 1;
  const beats = playing.beats ?? BEATS;
  const every = playing.noteEvery ?? 1;
  return Array.from({ length: beats }, (_, index) => {
    const beat = index * every;
    const shift = (playing.shifted?.[beat] ?? 0) * (60 / BPM);
    // Jitter and shift go into this onset alone and never into the running time, so a displaced
    // note does not push the notes after it.
    const onset = time + (playing.jitter ?? 0) * random.gaussian() + shift;
    // Each gap uses the tempo at its middle, hence the half. With a drift of 0.08 over 32 notes
    // the first gap runs at about 60.08 BPM and the last at about 64.7.
    time += (every * 60) / (BPM * (1 + ((playing.drift ?? 0) * (index + 0.5)) / (beats - 1)));
    // The keys cycle through five pitches, so at the spacings used here no two neighbouring notes
    // share a key unless struckAgainAt makes them.
    const note: ExpectedNote = {
      onsetBeats: beat,
      durationBeats: 1,
      midi: 60 + (beat % 5),
      staff: 'upper',
      bar: Math.floor(beat / 4) + 1,
    };
    return { note, eventIndex: index, status: 'PLAYED', onset, heardMidi: note.midi };
  });
}

/** The melody with the notes at the given beats played on the key just let go: struck again. */
function struckAgainAt(played: NoteVerdict[], beats: Readonly<Record<number, number>>) {
  // Only the keys of the record matter, not its values. The new pitch is read from the untouched
  // list, one event earlier, so beat 0 must not be asked for: it has no predecessor and the lookup
  // would throw.
  return played.map((v) =>
    v.note.onsetBeats in beats
      ? { ...v, note: { ...v.note, midi: played[v.eventIndex - 1]!.note.midi } }
      : v,
  );
}

function judge(playing: Playing, terms: TempoTerms = TERMS) {
  const assessment = assessPerformance(melody(playing), [], ['upper'], terms);
  // A tempo fault alone is enough to fail: with all else full the mean is 89.5 and the weakest
  // part 30, which gives 60.
  const isApproved = assessment.score >= 80;
  const feedback = composeFeedback(
    assessment,
    HANDS,
    'RIGHT_HAND',
    terms.practisedBpm,
    terms.range,
    isApproved,
  );
  return { assessment, isApproved, feedback };
}

describe('rhythm against the player’s own tempo', () => {
  it('approves every note right with 12 ms of jitter and a smooth drift from 60 to 60.6 BPM', () => {
    const { assessment, isApproved, feedback } = judge({ drift: 0.01, jitter: 0.012 });
    expect(assessment.tempoKeeping).toBe('STEADY');
    expect(assessment.rhythmAccuracy).toBe(100);
    expect(assessment.score).toBeGreaterThanOrEqual(95);
    expect(isApproved).toBe(true);
    expect(feedback).toBe('Muito bem! Notas e ritmo corretos.');
  });

  // The percentage named is the change over the average tempo, not over the first: 0.035 gives
  // 0.07 / 2.035, about 3.4 %, and -0.15 gives about 16 %, hence the pattern's span of 15 to 17.
  it.each([
    ['a 3.5 % drift costs a little and is named', 0.035, 'SLIGHT_DRIFT', true, /acelerou 3 %/],
    ['a 4 % slowing costs a little and is named', -0.04, 'SLIGHT_DRIFT', true, /desacelerou 4 %/],
    ['an 8 % drift is a tempo fault', 0.08, 'DRIFT', false, /acelerou 8 % .*metrônomo/],
    ['a 15 % slowing is a tempo fault', -0.15, 'DRIFT', false, /desacelerou 1[5-7] %/],
  ] as const)('%s', (_, drift, keeping, approved, feedback) => {
    const judged = judge({ drift, jitter: 0.005 });
    expect(judged.assessment.tempoKeeping).toBe(keeping);
    expect(judged.assessment.rhythmAccuracy).toBe(100);
    expect(judged.isApproved).toBe(approved);
    expect(judged.feedback).toMatch(feedback);
    // A slight drift must still cost something: 3.4 % takes about 5 points off the tempo part,
    // leaving a score near 97.
    if (approved) expect(judged.assessment.score).toBeLessThan(100);
  });

  it('measures the drift the player made, within half a percent', () => {
    for (const drift of [0, 0.01, 0.03, 0.06, 0.12]) {
      // The tempo goes from 1 to 1 + drift, with an average of (2 + drift) / 2, so 0.12 becomes
      // about 0.113. Two digits in toBeCloseTo allow a difference below 0.005.
      const change = (2 * drift) / (2 + drift);
      expect(judge({ drift, jitter: 0.005 }).assessment.drift).toBeCloseTo(change, 2);
    }
  });

  // Eleven chords a beat apart span 10 beats and meet neither condition. Twelve at half a beat
  // span only 5.5 but have the count, and nine at three beats have the span of 24.
  it.each([
    [11, 1, 'STEADY'],
    [12, 1, 'DRIFT'],
    [12, 0.5, 'DRIFT'],
    [9, 3, 'DRIFT'],
  ] as const)(
    'judges a drift only on a take of 12 chords or spanning 12 beats (%i chords, one every %i beats)',
    (beats, noteEvery, keeping) => {
      const { assessment } = judge({ drift: 0.12, jitter: 0.002, beats, noteEvery });
      expect(assessment.tempoKeeping).toBe(keeping);
    },
  );

  it('refuses a steady take whose average tempo lies outside the lesson’s range', () => {
    const terms = { practisedBpm: 70, range: { min: 66, max: 90 } };
    const judged = judge({ jitter: 0.005 }, terms);
    expect(judged.assessment.tempoKeeping).toBe('OUT_OF_RANGE');
    expect(judged.isApproved).toBe(false);
    expect(judged.feedback).toBe('Você tocou a 60 BPM, fora da faixa da lição (66 a 90 BPM).');
  });

  it.each([
    ['rushed', -0.3, 'EARLY', /adiantou notas no compasso 3/],
    ['dragged', 0.3, 'LATE', /atrasou notas no compasso 3/],
  ] as const)(
    'refuses single notes %s against the local tempo, naming the bar',
    (_, by, way, text) => {
      // Beats 9 and 10 share bar 3 while 17 and 25 stand alone in bars 5 and 7, so bar 3 is
      // clearly the worst. A shift of 0.3 s is twice the tolerance.
      const shifted = { 9: by, 10: by, 17: by, 25: by };
      const judged = judge({ drift: 0.03, jitter: 0.005, shifted });
      expect(judged.assessment.tempoKeeping).not.toBe('DRIFT');
      expect(judged.assessment.timings.filter((t) => !t.onTime).map((t) => t.beat)).toEqual([
        9, 10, 17, 25,
      ]);
      expect(judged.assessment.offBeatDirection).toBe(way);
      // Four of 32 chords off cost 4 × 1/8 of the rhythm, leaving at most 50 and a score of at
      // most 66.
      expect(judged.isApproved).toBe(false);
      expect(judged.feedback).toMatch(text);
    },
  );

  it('leaves a chord whose start was faint out of the rhythm, neither on time nor off', () => {
    // A strength of 1 is below CLEAR_START, whereas verdicts without a strength count as clear.
    // The three chords leave both the timings and the number judged, so 29 of 29 are on time.
    const verdicts = melody({ jitter: 0.005, shifted: { 8: -0.3, 9: -0.3, 10: 0.3 } }).map((v) =>
      [8, 9, 10].includes(v.note.onsetBeats) ? { ...v, strength: 1 } : v,
    );
    const assessment = assessPerformance(verdicts, [], ['upper'], TERMS);
    expect(assessment.rhythmAccuracy).toBe(100);
    expect(assessment.timings.map((timing) => timing.beat)).not.toContain(9);
  });

  // In a room, the ring of a key let go hides its next start until a slow pipe has spoken.
  const late = { 9: 0.2, 17: 0.2, 25: 0.2 };
  // The median lateness of the keys struck again, never below zero, is subtracted first; then they
  // may lie 0.225 s off, against 0.15 s for fresh ones. With three at 0.2 and one at 0.45 the
  // delay is about 0.2, so the last is still 0.25 late and off. With 0, 0 and 0.2 the delay is
  // about 0, and 0.2 passes.
  it.each([
    ['struck again, all heard late alike, is the voice speaking slowly', late, true, []],
    ['struck again, heard early, was rushed', { 9: -0.3, 17: -0.3, 25: -0.3 }, true, [9, 17, 25]],
    [
      'struck again, heard later than the others struck again, was dragged',
      { ...late, 29: 0.45 },
      true,
      [29],
    ],
    ['not struck again, heard late, was dragged', late, false, [9, 17, 25]],
    // Its start is heard less precisely: its ring hides it, or swells before the key is up.
    [
      'struck again, heard a fifth of a beat late, may be its ring',
      { 9: 0, 17: 0, 25: 0.2 },
      true,
      [],
    ],
    [
      'struck again, heard a fifth of a beat early, may be a swell',
      { 9: 0, 17: 0, 25: -0.2 },
      true,
      [],
    ],
    ['not struck again, heard a fifth of a beat early, was rushed', { 25: -0.2 }, false, [25]],
  ] as const)('a key %s', (_, shifted, again, off) => {
    const played = melody({ jitter: 0.005, shifted });
    // A shift of 0 moves nothing but still marks its beat as struck again, which keeps the median
    // delay from following the one late note.
    const verdicts = again ? struckAgainAt(played, shifted) : played;
    const { timings } = assessPerformance(verdicts, [], ['upper'], TERMS);
    expect(timings.filter((timing) => !timing.onTime).map((timing) => timing.beat)).toEqual(off);
  });

  it('judges a key struck again as any other where the fresh starts do not keep the pulse', () => {
    const again = { 9: 0, 17: 0, 25: 0.2 };
    const uneven = Object.fromEntries(
      Array.from({ length: BEATS }, (_, beat) => [beat, 0.1 * Math.sin(2.4 * beat)]),
    );
    const onTimeAt25 = (shifted: Record<number, number>): boolean | undefined =>
      assessPerformance(
        struckAgainAt(melody({ shifted }), again),
        [],
        ['upper'],
        TERMS,
      ).timings.find((timing) => timing.beat === 25)?.onTime;
    expect(onTimeAt25(again)).toBe(true);
    // The sway spreads the fresh starts by roughly 0.1 s, more than half the tolerance, so the
    // wider limit is withdrawn and 0.2 s is off. Spreading `again` last keeps its three beats free
    // of the sway.
    expect(onTimeAt25({ ...uneven, ...again })).toBe(false);
  });

  // Three of a nine-note loop's notes rushed by a quarter of a beat, as heard in a living room:
  // a curve free to bend within the loop follows them and finds every note on time.
  it('times a loop too short to show a drift against one steady tempo', () => {
    const heard = [0.993, 1.592, 2.433, 3.472, 4.099, 5.166, 6.0, 6.832, 7.672];
    const loop = heard.map((onset, beat): NoteVerdict => {
      const note: ExpectedNote = {
        onsetBeats: beat,
        durationBeats: 1,
        midi: [60, 64, 67][beat % 3]!,
        staff: 'upper',
        bar: Math.floor(beat / 4) + 1,
      };
      return { note, eventIndex: beat, status: 'PLAYED', onset, heardMidi: note.midi };
    });
    const assessment = assessPerformance(loop, [], ['upper'], { practisedBpm: 72 });
    // Nine chords over eight beats are too few to show a drift. One chord off already gives 8/9,
    // or 88.9, so this bound demands at least one.
    expect(assessment.rhythmAccuracy).toBeLessThan(90);
    expect(assessment.score).toBeLessThan(80);
  });

  it('finds a take uneven whose notes all stay just within the tolerance', () => {
    const within = Object.fromEntries(
      Array.from({ length: BEATS }, (_, beat) => [beat, 0.1 * Math.sin(2.4 * beat)]),
    );
    // No chord is off, yet the rhythm part also counts the share their spread makes likely: a
    // spread of 0.1 s puts about 13 % beyond 0.15 s, and four times that leaves a rhythm of about
    // 47.
    const { assessment, isApproved, feedback } = judge({ shifted: within });
    expect(assessment.rhythmAccuracy).toBe(100);
    expect(isApproved).toBe(false);
    expect(feedback).toBe('O ritmo oscilou: acompanhe o metrônomo.');
  });

  it('names notes not heard at all as missing, not as a rhythm fault', () => {
    const loop = melody({ beats: 8, jitter: 0.005 }).map((v): NoteVerdict =>
      v.note.onsetBeats === 5 || v.note.onsetBeats === 6
        ? { ...v, status: 'MISSING', onset: null, heardMidi: null }
        : v,
    );
    const assessment = assessPerformance(loop, [], ['upper'], TERMS);
    // Chords not heard stay in the number judged: 6 of 8 on time is a quarter off, which at a
    // weight of 4 takes the whole part. Counted over the six heard, nothing is off.
    expect(assessment.components.rhythm).toBeLessThan(50);
    expect(assessment.heardRhythm).toBe(100);
    expect(composeFeedback(assessment, HANDS, 'RIGHT_HAND', BPM, undefined, false)).toBe(
      'Faltaram notas no compasso 2.',
    );
  });

  it('forgives one note a little off among many', () => {
    // At 0.2 s early the note is off, but one of 32 costs only 12.5 points of rhythm, for a score
    // of about 92.
    expect(judge({ jitter: 0.01, shifted: { 12: -0.2 } }).isApproved).toBe(true);
  });
});
