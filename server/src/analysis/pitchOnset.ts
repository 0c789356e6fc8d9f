import {
  levelAboveFloor,
  logPowerAt,
  pitchOnsetStrength,
  type NoteEvidence,
} from './noteEvidence.ts';
import { largestRiseNear, meanLevelAboveFloor } from './pitchLevels.ts';
import { FRAME_RATE } from './semitonePower.ts';
import type { Midi, Seconds } from './units.ts';

/** How far from its aligned place a note's own start is looked for. */
const SEARCH_FRAMES = 8;
/** Weighted rise of pitch and harmonics, fundamental's own rise and level after the start. */
export const MIN_STRENGTH = 1.0;
export const MIN_FUNDAMENTAL_RISE = 0.6;
export const MIN_LEVEL = Math.log(5);
/**
 * A fundamental the noise buries still stands this far over the floor (twice the noise): where
 * nothing sounds at the pitch itself, its partials are another pitch's (a fifth or an octave
 * played instead).
 */
const MIN_BURIED_LEVEL = Math.log(2);
/** A pitch this far above its floor just before its start was already sounding (a repeated key). */
const SOUNDING_BEFORE = Math.log(5);
/** A fundamental rising this much (15 dB) is a key going down, even over its own ring. */
const CLEAR_RISE = Math.log(30);
const MIN_PROMINENCE = Math.log(2);
/**
 * A repeated key's fundamental hardly dips in a short lift and a room, so its start shows in the
 * harmonics; the fundamental must rise only where it was not already sounding.
 */
const REPEAT_LOOKBACK = 5;
/** The rise peaks about this long after the key goes down: pipes speak slowly. */
const SPEECH_DELAY: Seconds = 0.015;

export interface PitchOnset {
  readonly frame: number;
  readonly strength: number;
  readonly fundamentalRise: number;
  readonly level: number;
  /** Level just before the start: high when the same key was struck again. */
  readonly levelBefore: number;
  /** How far the pitch stands above its neighbouring semitones (a start leaks into them). */
  readonly prominence: number;
  /**
   * Where known, how far the best of the note's own partials that no other note sounding then
   * could sound stands, after the start, over both the floor and the loudest it sounded just
   * before.
   */
  readonly ownPartialsLevel?: number;
}

/** How many frames of a note's sustain, from just after its start, its level is measured over. */
export function sustainLength(sustainFrames: number): number {
  return Math.max(3, Math.min(30, sustainFrames));
}

export function pitchOnsetNear(
  evidence: NoteEvidence,
  midi: Midi,
  around: number,
  sustainFrames: number,
  cache: Map<Midi, Float32Array>,
): PitchOnset {
  const strength = pitchOnsetStrength(evidence, midi, cache);
  let frame = Math.max(0, around - SEARCH_FRAMES);
  const last = Math.min(evidence.frames - 1, around + SEARCH_FRAMES);
  for (let f = frame; f <= last; f += 1) if (strength[f]! > strength[frame]!) frame = f;
  const fundamentalRise = largestRiseNear(evidence, midi, frame);
  const sustain = sustainLength(sustainFrames);
  let prominence = 0;
  for (let f = frame + 3; f < frame + 3 + sustain; f += 1) {
    prominence +=
      logPowerAt(evidence, midi, f) -
      Math.max(logPowerAt(evidence, midi - 1, f), logPowerAt(evidence, midi + 1, f));
  }
  return {
    frame,
    strength: strength[frame] ?? 0,
    fundamentalRise,
    level: meanLevelAboveFloor(evidence, midi, frame + 3, frame + 3 + sustain),
    levelBefore: levelAboveFloor(evidence, midi, frame - REPEAT_LOOKBACK),
    prominence: prominence / sustain,
  };
}

/**
 * A pitch starts and sounds on: its fundamental stands over the floor after the start and rose
 * at it (unless it was sounding already: a repeated key), or one of its own partials came out
 * of the floor and of what sounded there before while the fundamental, buried, still sounds.
 */
export function isHeard(onset: PitchOnset, leastStrength = MIN_STRENGTH): boolean {
  const byFundamental =
    onset.level >= MIN_LEVEL &&
    (onset.fundamentalRise >= MIN_FUNDAMENTAL_RISE || onset.levelBefore >= SOUNDING_BEFORE);
  const byPartials = (onset.ownPartialsLevel ?? 0) >= MIN_LEVEL && onset.level >= MIN_BURIED_LEVEL;
  return onset.strength >= leastStrength && (byFundamental || byPartials);
}

/**
 * A pitch the score did not ask for must also be a peak of the spectrum, not a neighbour's leak,
 * and come out of silence or start sharply: one already sounding that swells a little is the
 * room's tail or a tremulant.
 */
export function isHeardUnexpected(onset: PitchOnset): boolean {
  return (
    isHeard(onset) &&
    onset.prominence >= MIN_PROMINENCE &&
    (onset.levelBefore < SOUNDING_BEFORE || onset.fundamentalRise >= CLEAR_RISE)
  );
}

/** Sub-frame peak time by a parabola through the strongest frame and its neighbours. */
export function refinedSeconds(strength: Float32Array, frame: number): Seconds {
  const left = strength[frame - 1] ?? 0;
  const centre = strength[frame] ?? 0;
  const right = strength[frame + 1] ?? 0;
  const curvature = left - 2 * centre + right;
  const shift = curvature < 0 ? Math.max(-0.5, Math.min(0.5, (left - right) / (2 * curvature))) : 0;
  return (frame + shift) / FRAME_RATE - SPEECH_DELAY;
}
