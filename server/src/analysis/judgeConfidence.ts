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
  /** 0–1: the clarity against what a take that can be judged shows. */
  readonly value: number;
}

/** Notes this clear leave nothing to guess. */
const SURE_CLARITY = 8;
/** A silent take's flicker is next to nothing: starts are not counted clearer than against this. */
const FLICKER_FLOOR = 0.05;
/** Below this the verdict would be a guess: the take goes to the instructor. */
export const LEAST_CONFIDENCE = 0.7;

/** What the pitch's onset strength is on an ordinary frame: the room's flicker, not a start. */
function ordinaryStrength(strength: Float32Array): number {
  let sum = 0;
  for (const value of strength) sum += value;
  return Math.max(FLICKER_FLOOR, sum / Math.max(1, strength.length));
}

/**
 * How much of the take could be aligned and how clear its note evidence was. The value rests on
 * the clarity alone: a take where none of the score's notes were heard is judged as it is (the
 * student played something else, or nothing), and so is one where only another staff than the
 * stage's was (the wrong hand, clearly heard), while notes heard through heavy reverberation and
 * noise make every verdict on them a guess.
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
  const strengths = due
    .filter(
      (v) =>
        v.status === 'PLAYED' &&
        v.onset !== null &&
        (played.length === 0 || played.includes(v.note.staff)),
    )
    .map((v) => {
      const strength = pitchOnsetStrength(evidence, v.note.midi, cache);
      const frame = Math.round(v.onset! * FRAME_RATE);
      let peak = 0;
      for (let f = frame - 1; f <= frame + 2; f += 1) peak = Math.max(peak, strength[f] ?? 0);
      return peak / ordinaryStrength(strength);
    });
  const clarity = median(strengths);
  const value = Math.min(1, clarity / SURE_CLARITY);
  return { alignedShare, clarity, value };
}
