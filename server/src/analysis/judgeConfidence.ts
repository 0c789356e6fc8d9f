import { CLEAR_START } from './assessPerformance.ts';
import type { Staff } from './ExpectedNote.ts';
import { median } from './median.ts';
import { pitchOnsetStrength, type NoteEvidence } from './noteEvidence.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { FRAME_RATE } from './semitonePower.ts';
import type { Midi } from './units.ts';

/** How sure the engine is of its verdict on a take. */
export interface Confidence {
  /** Share of the best-heard staff's notes found at their aligned place (right or wrong pitch). */
  readonly alignedShare: number;
  /**
   * Median onset strength of the notes heard right, of the staves played, over their pitch's
   * strength on an ordinary frame: how clearly the starts stood out of the room's reverberation
   * and noise.
   */
  readonly clarity: number;
  /**
   * Median, over the same notes, of a start's peak over the strongest other rise at its pitch
   * within half a second: whether each start could be told from what else rose there. Measured
   * only where the clarity alone leaves the take unsure (null elsewhere).
   */
  readonly distinctness: number | null;
  /** 0–1: the clearer of the two facts against what a take that can be judged shows. */
  readonly value: number;
}

/** Notes this clear leave nothing to guess. */
const SURE_CLARITY = 8;
/** Starts twice as strong as anything else rising at their pitch near them leave nothing to guess. */
const SURE_DISTINCTNESS = 2;
/** How far from a start another rise at its pitch could be taken for it. */
const RIVAL_REACH = Math.round(0.5 * FRAME_RATE);
/** A silent take's flicker is next to nothing: starts are not counted clearer than against this. */
const FLICKER_FLOOR = 0.05;
/**
 * Nor more distinct than against half the rise of a start clear enough to time a chord by: a
 * faint rise is no surer a start for rising out of nothing.
 */
const FAINTEST_RIVAL = CLEAR_START / 2;
/** Below this the verdict would be a guess: the take goes to the instructor. */
export const LEAST_CONFIDENCE = 0.7;

/** What the pitch's onset strength is on an ordinary frame: the room's flicker, not a start. */
function ordinaryStrength(strength: Float32Array): number {
  let sum = 0;
  for (const value of strength) sum += value;
  return Math.max(FLICKER_FLOOR, sum / Math.max(1, strength.length));
}

/** The frame where a note's start peaks, near where it was heard. */
function peakFrame(strength: Float32Array, onset: number): number {
  const frame = Math.round(onset * FRAME_RATE);
  let best = frame - 1;
  for (let f = frame; f <= frame + 2; f += 1) {
    if ((strength[f] ?? 0) > (strength[best] ?? 0)) best = f;
  }
  return best;
}

/**
 * A start's peak over the strongest other rise at its pitch within reach, outside the start's own
 * rise (the frames around its peak over half of it). Speech drowning the organ rises at the
 * pitch again and again around each start; a church's ring or a tremulant's swell, beside a key
 * going down, does not rise nearly as far.
 */
function startDistinctness(strength: Float32Array, peak: number): number {
  const height = strength[peak] ?? 0;
  let first = peak;
  let last = peak;
  while (first > 0 && strength[first - 1]! > height / 2) first -= 1;
  while (last < strength.length - 1 && strength[last + 1]! > height / 2) last += 1;
  let rival = FAINTEST_RIVAL;
  const end = Math.min(strength.length - 1, peak + RIVAL_REACH);
  for (let f = Math.max(0, peak - RIVAL_REACH); f <= end; f += 1) {
    if (f < first || f > last) rival = Math.max(rival, strength[f]!);
  }
  return height / rival;
}

/**
 * How much of the take could be aligned and how clear its note evidence was. The value rests on
 * the clarity, or where that leaves the take unsure, on how distinct its starts were: a take
 * where none of the score's notes were heard is judged as it is (the student played something
 * else, or nothing), and so is one where only another staff than the stage's was (the wrong
 * hand, clearly heard), while notes heard through heavy reverberation and noise make every
 * verdict on them a guess. A tremulant's swell or a church's ring raises a pitch's flicker over
 * the whole take, and so lowers the clarity, yet near each start nothing rises as the key does:
 * such starts are distinct, and the take is judged.
 */
export function judgeConfidence(
  evidence: NoteEvidence,
  verdicts: readonly NoteVerdict[],
  played: readonly Staff[],
  cache: Map<Midi, Float32Array>,
): Confidence {
  const due = verdicts.filter((v) => v.status !== 'AFTER_END');
  const staves = new Set<Staff>(due.map((v) => v.note.staff));
  let alignedShare = 0;
  for (const staff of staves) {
    const notes = due.filter((v) => v.note.staff === staff);
    const found = notes.filter((v) => v.status === 'PLAYED' || v.status === 'WRONG_PITCH');
    alignedShare = Math.max(alignedShare, found.length / notes.length);
  }
  // A staff that was not played shows only faint matches, its notes' pitches ringing in the
  // partials of the hand that was: they say nothing of how clearly the take was heard.
  const starts = due
    .filter(
      (v) =>
        v.status === 'PLAYED' &&
        v.onset !== null &&
        (played.length === 0 || played.includes(v.note.staff)),
    )
    .map((v) => {
      const strength = pitchOnsetStrength(evidence, v.note.midi, cache);
      return { strength, peak: peakFrame(strength, v.onset!) };
    });
  const clarity = median(
    starts.map(({ strength, peak }) => (strength[peak] ?? 0) / ordinaryStrength(strength)),
  );
  const byClarity = Math.min(1, clarity / SURE_CLARITY);
  // Only where the clarity leaves the take unsure can the starts' distinctness change the verdict.
  const distinctness =
    byClarity < LEAST_CONFIDENCE
      ? median(starts.map(({ strength, peak }) => startDistinctness(strength, peak)))
      : null;
  const value = Math.max(byClarity, Math.min(1, (distinctness ?? 0) / SURE_DISTINCTNESS));
  return { alignedShare, clarity, distinctness, value };
}
