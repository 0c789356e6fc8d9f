/*
 * Checks the labels that takeTruth gives to takes against how those takes were played. Most cases
 * render a lesson with perform under a fixed seed, then compare the performance's tempo curve,
 * notes or dropout with the label. The range cases use hand-built facts instead, so that one
 * condition at a time decides. The last suite renders the whole plan of takes and checks the label
 * of each.
 */
import { describe, expect, it } from 'vitest';
import { dojoExercises, methodLessons } from './methodLessons.ts';
import type { FaultKind } from './performance.ts';
import { PLAYERS, perform, type PlayerProfile } from './players.ts';
import { Random } from './random.ts';
import { planTakes } from './takePlan.ts';
import { FREE_DRIFT, takeTruth, tempoDrift } from './truth.ts';

/**
 * Names are bound by position, so they rely on the lessons coming back in the order of these
 * numbers.
 */
const [rightHandOnly, twoHands, withPedal] = methodLessons([2, 8, 40]);

/** A player whose only departure from the score is a smooth drift of exactly `drift`. */
function drifting(drift: number): PlayerProfile {
  // Equal ends pin the drift, and zero rubato removes the other bend in the tempo; the 10 ms
  // jitter stays, so the notes are still slightly uneven.
  return {
    ...PLAYERS[0]!,
    drift: [drift, drift],
    drifts: 'faster',
    rubato: [0, 0],
    jitterMs: [10, 10],
  };
}

/** The slope of the played onsets against their written beats, in beats per minute. */
function fittedBpm(beats: readonly number[], seconds: readonly number[]): number {
  const n = beats.length;
  const meanBeat = beats.reduce((a, b) => a + b, 0) / n;
  const meanSecond = seconds.reduce((a, b) => a + b, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (let i = 0; i < n; i += 1) {
    // Least squares: covariance over variance is seconds per beat, and the return inverts it into
    // beats per minute. Beats 0, 1, 2 at 0, 0.5, 1 s give covariance 1 and variance 2, so 60 * 2 /
    // 1 = 120. At least two different beats are needed, or the division has no meaningful result.
    covariance += (beats[i]! - meanBeat) * (seconds[i]! - meanSecond);
    variance += (beats[i]! - meanBeat) ** 2;
  }
  return (60 * variance) / covariance;
}

describe('the fair rhythm rule labels takes by how they were played', () => {
  // The two drifts lie on either side of FAULTY_DRIFT (0.05), the limit that decides the label.
  it.each([
    [0.015, true],
    [0.06, false],
  ])('a take drifting by %s overall is good: %s', (drift, good) => {
    const performance = perform(twoHands!, 'BOTH_HANDS', drifting(drift), 'none', new Random(3));
    // Two digits allow an error below 0.005, so a curve meant to drift by 0.06 still measures
    // above 0.055 and cannot slip under the fault limit.
    expect(tempoDrift(performance.tempoCurve)).toBeCloseTo(drift, 2);
    expect(takeTruth(performance, twoHands!).isGood).toBe(good);
  });

  it.each([
    ['above', 81],
    ['below', 39],
  ])('a steady take whose average tempo is %s the range is faulty', (_, bpm) => {
    // A flat curve has zero drift and the fault is 'none', so only the range check can refuse this
    // take.
    const facts = {
      fault: 'none' as const,
      staves: ['upper' as const],
      tempoCurve: [bpm, bpm],
      averageBpm: bpm,
    };
    expect(takeTruth(facts, { bpmMin: 40, bpmMax: 80 }).isGood).toBe(false);
    // The same facts at 60 bpm pass, which shows that the average tempo alone caused the refusal
    // above.
    expect(
      takeTruth({ ...facts, tempoCurve: [60, 60], averageBpm: 60 }, { bpmMin: 40, bpmMax: 80 })
        .isGood,
    ).toBe(true);
  });

  it.each<[FaultKind, number]>([
    ['too fast', 1],
    ['too slow', -1],
  ])(
    'a take played %s is outside the range, and its tempo is the one its notes keep',
    (fault, side) => {
      const performance = perform(rightHandOnly!, 'RIGHT_HAND', PLAYERS[1]!, fault, new Random(11));
      const truth = takeTruth(performance, rightHandOnly!);
      expect(truth.isGood).toBe(false);
      const bound = side > 0 ? rightHandOnly!.bpmMax : rightHandOnly!.bpmMin;
      // The sign must equal the side: above bpmMax for 1, below bpmMin for -1. A tempo exactly on
      // the bound gives 0 and fails, since takeTruth counts the bounds as in range.
      expect(Math.sign(truth.bpm! - bound)).toBe(side);
      // Played notes are paired with written ones by index, so the take must open with one full
      // pass of the lesson in written order; notes after that pass are not read.
      const firstStarts = rightHandOnly!.notes.map((note, i) => [
        note.onsetBeats,
        performance.notes[i]!.start,
      ]);
      const played = fittedBpm(
        firstStarts.map(([beat]) => beat!),
        firstStarts.map(([, second]) => second!),
      );
      // The allowed error of 1.5 % is tighter than the 2 % within which judge accepts a detected
      // tempo.
      expect(Math.abs(played - truth.bpm!) / truth.bpm!).toBeLessThan(0.015);
    },
  );

  it('a rushed passage is a tempo fault even where nothing else is wrong', () => {
    const performance = perform(twoHands!, 'BOTH_HANDS', PLAYERS[0]!, 'rushed', new Random(5));
    expect(tempoDrift(performance.tempoCurve)).toBeGreaterThan(0.2);
    // With the fault name replaced, takeTruth can judge only by average tempo and drift, and the
    // drift was just shown to be over four times the limit.
    expect(takeTruth({ ...performance, fault: 'none' }, twoHands!).isGood).toBe(false);
  });
});

describe('the hands and pedal to detect are those played', () => {
  it.each([
    ['the wrong hand on the right hand stage', 'RIGHT_HAND', 'wrong hand', 'LEFT_HAND', false],
    ['no pedal on the pedal stage', 'WITH_PEDAL', 'no pedal', 'BOTH_HANDS', false],
    ['the pedal stage as written', 'WITH_PEDAL', 'none', 'BOTH_HANDS', true],
  ] as const)('%s', (_, stage, fault, hand, pedal) => {
    const performance = perform(withPedal!, stage, PLAYERS[2]!, fault, new Random(8));
    const truth = takeTruth(performance, withPedal!);
    expect(truth).toMatchObject({ hand, pedal, isGood: fault === 'none' });
    // The label reads the pedal from the staves, so the notes themselves are checked as a second
    // witness.
    expect(performance.notes.some((note) => note.staff === 'pedal')).toBe(pedal);
  });

  it('a silent take has no tempo, hand or pedal to detect and is faulty', () => {
    const performance = perform(withPedal!, 'WITH_PEDAL', PLAYERS[0]!, 'silence', new Random(2));
    expect(performance.notes).toHaveLength(0);
    // The nulls matter to judge: it then reports null for tempo, hand and pedal instead of
    // counting a wrong detection.
    expect(takeTruth(performance, withPedal!)).toEqual({
      isGood: false,
      bpm: null,
      hand: null,
      pedal: null,
    });
  });
});

describe('a faulty take really differs from the score', () => {
  /** Written notes the take does not play at their pitch, and played notes the score does not have. */
  function departures(fault: FaultKind): number {
    const performance = perform(twoHands!, 'BOTH_HANDS', PLAYERS[0]!, fault, new Random(9));
    const written = twoHands!.notes.map((note) => note.midi).sort((a, b) => a - b);
    const played = performance.notes.map((note) => note.midi).sort((a, b) => a - b);
    // Each match is removed from this copy, so repeated pitches are counted one by one. Written
    // 60, 60, 64 against played 60, 64, 65 leaves one 60 missing and 65 left over: 2 departures. A
    // replaced pitch can therefore count twice.
    const unmatched = [...played];
    let missing = 0;
    for (const midi of written) {
      const at = unmatched.indexOf(midi);
      if (at < 0) missing += 1;
      else unmatched.splice(at, 1);
    }
    return missing + unmatched.length;
  }

  it('a take without a fault plays every written note and nothing else', () => {
    expect(departures('none')).toBe(0);
  });

  it.each<FaultKind>(['wrong notes', 'missing notes', 'extra notes'])(
    '%s: at least three notes off the score',
    (fault) => {
      expect(departures(fault)).toBeGreaterThanOrEqual(3);
    },
  );

  it('a dropout silences a long stretch inside the played notes', () => {
    const performance = perform(twoHands!, 'BOTH_HANDS', PLAYERS[0]!, 'dropout', new Random(6));
    const { start, end } = performance.dropout!;
    // The dropped notes stay in the performance, so they can be counted by their start; one
    // starting exactly at the end is outside the gap.
    const inside = performance.notes.filter((note) => note.start >= start && note.start < end);
    expect(inside.length).toBeGreaterThanOrEqual(3);
  });
});

describe('the dojo takes', () => {
  it('play each pattern from middle C, a finger a key, round and round at the base tempo', () => {
    const exercises = dojoExercises();
    expect(exercises.map((exercise) => exercise.pattern)).toContain('1-3-5');
    const broken = exercises.find((exercise) => exercise.pattern === '1-3-5')!;
    expect(broken.notes.slice(0, 6).map((note) => note.midi)).toEqual([60, 64, 67, 60, 64, 67]);
    // Each onset equals the note's index, which means one note a beat with no rests.
    expect(broken.notes.map((note) => note.onsetBeats)).toEqual(
      broken.notes.map((_, beat) => beat),
    );
    const performance = perform(broken, 'RIGHT_HAND', PLAYERS[0]!, 'none', new Random(4));
    expect(performance.metronomeBpm).toBe(broken.bpmBase);
    expect(takeTruth(performance, broken)).toMatchObject({
      isGood: true,
      hand: 'RIGHT_HAND',
      pedal: false,
    });
  });
});

describe('the planned set', () => {
  const plan = planTakes();

  it('labels every take rendered without a fault good and every other faulty', () => {
    const mislabelled = plan.filter((take) => {
      const player = PLAYERS.find((profile) => profile.name === take.player)!;
      const performance = perform(
        take.lesson,
        take.stage,
        player,
        take.fault,
        new Random(take.seed),
      );
      const truth = takeTruth(performance, take.lesson);
      const fair = tempoDrift(performance.tempoCurve) <= FREE_DRIFT;
      // A faultless take is held to FREE_DRIFT, stricter than the label itself: a drift of 0.03
      // would still be good to takeTruth but is listed here.
      return take.fault === 'none' ? !(truth.isGood && fair) : truth.isGood;
    });
    // Comparing strings with an empty list makes a failure print the index and fault of each
    // offending take.
    expect(mislabelled.map((take) => `#${take.index} ${take.fault}`)).toEqual([]);
  });

  it('is the same on every run', () => {
    expect(planTakes()).toEqual(plan);
  });
});
