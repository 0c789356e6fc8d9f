import { levelAboveFloor, logPowerAt, riseAt, type NoteEvidence } from './noteEvidence.ts';
import type { Midi } from './units.ts';

/** A note's partials its level is measured over: the fundamental, octave, twelfth, fifteenth. */
export const OWN_PARTIALS = [0, 12, 19, 24];
/** Frames of a note's sustain its level is measured over. */
export const LEVEL_FRAMES = 20;

/** How far a pitch stands over the floor on average over some frames (ln power). */
export function meanLevelAboveFloor(
  evidence: NoteEvidence,
  midi: Midi,
  from: number,
  to: number,
): number {
  let sum = 0;
  for (let f = from; f < to; f += 1) sum += levelAboveFloor(evidence, midi, f);
  return to > from ? sum / (to - from) : 0;
}

/** How far a pitch rose at most within a few frames of a start (ln power). */
export function largestRiseNear(evidence: NoteEvidence, midi: Midi, frame: number): number {
  let rise = 0;
  for (let f = frame - 3; f <= frame + 3; f += 1) rise = Math.max(rise, riseAt(evidence, midi, f));
  return rise;
}

/** A pitch's mean ln power over some frames, those past the take left out. */
export function meanLogPower(evidence: NoteEvidence, midi: Midi, from: number, to: number): number {
  let sum = 0;
  let count = 0;
  for (let f = from; f < Math.min(to, evidence.frames); f += 1) {
    sum += logPowerAt(evidence, midi, f);
    count += 1;
  }
  return count ? sum / count : -Infinity;
}

/** A pitch's mean ln power over a note's sustain, from just after its start. */
export function sustainedLevel(evidence: NoteEvidence, midi: Midi, onsetFrame: number): number {
  return meanLogPower(evidence, midi, onsetFrame + 3, onsetFrame + 3 + LEVEL_FRAMES);
}

/**
 * A note's level over its first partials together: another pipe's partials fall on each of
 * them at a random phase, so one bin alone says little.
 */
export function partialsLevel(evidence: NoteEvidence, midi: Midi, onsetFrame: number): number {
  let sum = 0;
  for (let f = onsetFrame + 3; f < onsetFrame + 3 + LEVEL_FRAMES; f += 1) {
    let power = 0;
    for (const offset of OWN_PARTIALS) power += Math.exp(logPowerAt(evidence, midi + offset, f));
    sum += Math.log(power);
  }
  return sum / LEVEL_FRAMES;
}
