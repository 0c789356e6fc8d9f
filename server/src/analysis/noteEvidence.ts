import {
  FRAME_RATE,
  HIGHEST_MIDI,
  LOWEST_MIDI,
  SEMITONE_BINS,
  type SemitonePower,
} from './semitonePower.ts';
import type { Midi } from './units.ts';

/** Semitone offsets of a pipe's first harmonics and how much each says about the note. */
const HARMONICS: readonly { offset: number; weight: number }[] = [
  { offset: 0, weight: 1 },
  { offset: 12, weight: 0.6 },
  { offset: 19, weight: 0.45 },
  { offset: 24, weight: 0.35 },
];
/** Nothing quieter than this below the take's loudest bin counts (natural-log power units). */
const DYNAMIC_RANGE = Math.log(10 ** 5);
/** A rise beyond 20 dB says no more than 20 dB: one loud note must not outweigh a chord. */
const MAX_RISE = Math.log(10 ** 2);
/**
 * The quietest tenth of the frames, but no more than half a second of them, tells the room's
 * noise: a take with few pauses would otherwise count its most held pitch as noise. A floor twice
 * that ignores the noise's flicker.
 */
const QUIET_SHARE = 0.1;
const MOST_QUIET_FRAMES = Math.round(0.5 * FRAME_RATE);
const NOISE_MARGIN = 2;

/**
 * Log power per semitone and how fast it rises; the rises are where notes start. An organ note
 * barely changes the overall loudness, but its own pitch and harmonics come out of nothing.
 */
export interface NoteEvidence {
  readonly frames: number;
  /** ln(power + floor), frame-major like the spectrogram. */
  readonly logPower: Float32Array;
  /** Log power a little after minus a little before each frame. */
  readonly rise: Float32Array;
  /** ln of each bin's floor: the room's noise or the take's dynamic range, whichever is higher. */
  readonly logFloor: Float32Array;
}

/** Frames on each side of the rise: long windows smear a note's start over more frames. */
function riseSpan(windowSeconds: number): number {
  return Math.min(12, Math.max(3, Math.round((windowSeconds * FRAME_RATE) / 4)));
}

/**
 * Each bin's noise: its mean power over the take's quietest frames (before the first note, in
 * pauses), which a pitch held through most of the take cannot raise.
 */
function noiseFloors(power: Float32Array, frames: number): Float64Array {
  const loudness = new Float64Array(frames);
  for (let f = 0; f < frames; f += 1) {
    let sum = 0;
    for (let bin = 0; bin < SEMITONE_BINS; bin += 1) sum += power[f * SEMITONE_BINS + bin]!;
    loudness[f] = sum;
  }
  const quietest = [...loudness.keys()]
    .sort((a, b) => loudness[a]! - loudness[b]! || a - b)
    .slice(0, Math.max(1, Math.min(MOST_QUIET_FRAMES, Math.floor(QUIET_SHARE * frames))));
  const floors = new Float64Array(SEMITONE_BINS);
  for (const f of quietest) {
    for (let bin = 0; bin < SEMITONE_BINS; bin += 1)
      floors[bin] = floors[bin]! + power[f * SEMITONE_BINS + bin]!;
  }
  return floors.map((sum) => (NOISE_MARGIN * sum) / quietest.length);
}

export function noteEvidence(spectrogram: SemitonePower): NoteEvidence {
  const { frames, power } = spectrogram;
  let loudest = 0;
  for (let i = 0; i < power.length; i += 1) loudest = Math.max(loudest, power[i]!);
  const globalFloor = Math.max(loudest * Math.exp(-DYNAMIC_RANGE), 1e-12);
  const noise = noiseFloors(power, frames);
  const logPower = new Float32Array(frames * SEMITONE_BINS);
  const rise = new Float32Array(frames * SEMITONE_BINS);
  const floors = new Float64Array(SEMITONE_BINS);
  const logFloor = new Float32Array(SEMITONE_BINS);
  const spans = new Int32Array(SEMITONE_BINS);
  for (let bin = 0; bin < SEMITONE_BINS; bin += 1) {
    floors[bin] = Math.max(globalFloor, noise[bin]!);
    logFloor[bin] = Math.log(floors[bin]!);
    spans[bin] = riseSpan(spectrogram.windowSeconds[bin]!);
  }
  // Frame by frame, as the spectrogram is laid out: the passes read and write memory in order.
  for (let f = 0; f < frames; f += 1) {
    const row = f * SEMITONE_BINS;
    for (let bin = 0; bin < SEMITONE_BINS; bin += 1) {
      logPower[row + bin] = Math.log(power[row + bin]! + floors[bin]!);
    }
  }
  for (let f = 0; f < frames; f += 1) {
    const row = f * SEMITONE_BINS;
    for (let bin = 0; bin < SEMITONE_BINS; bin += 1) {
      const span = spans[bin]!;
      const after = logPower[Math.min(frames - 1, f + span) * SEMITONE_BINS + bin]!;
      const before = logPower[Math.max(0, f - span) * SEMITONE_BINS + bin]!;
      rise[row + bin] = after - before;
    }
  }
  return { frames, logPower, rise, logFloor };
}

/**
 * How strongly a note of this pitch starts at each frame: the positive rises of its fundamental
 * and first harmonics, weighted. Computed once per pitch and kept.
 */
export function pitchOnsetStrength(
  evidence: NoteEvidence,
  midi: Midi,
  cache: Map<Midi, Float32Array>,
): Float32Array {
  const cached = cache.get(midi);
  if (cached) return cached;
  const strength = new Float32Array(evidence.frames);
  for (const { offset, weight } of HARMONICS) {
    const pitch = midi + offset;
    if (pitch < LOWEST_MIDI || pitch > HIGHEST_MIDI) continue;
    const bin = pitch - LOWEST_MIDI;
    for (let f = 0; f < evidence.frames; f += 1) {
      const value = evidence.rise[f * SEMITONE_BINS + bin]!;
      if (value > 0) strength[f] = strength[f]! + weight * Math.min(value, MAX_RISE);
    }
  }
  cache.set(midi, strength);
  return strength;
}

/** How far above its floor a pitch sounds at a frame (natural-log power units). */
export function levelAboveFloor(evidence: NoteEvidence, midi: Midi, frame: number): number {
  if (midi < LOWEST_MIDI || midi > HIGHEST_MIDI || frame < 0 || frame >= evidence.frames) return 0;
  const bin = midi - LOWEST_MIDI;
  return evidence.logPower[frame * SEMITONE_BINS + bin]! - evidence.logFloor[bin]!;
}

export function riseAt(evidence: NoteEvidence, midi: Midi, frame: number): number {
  if (midi < LOWEST_MIDI || midi > HIGHEST_MIDI || frame < 0 || frame >= evidence.frames) return 0;
  return evidence.rise[frame * SEMITONE_BINS + midi - LOWEST_MIDI]!;
}

/** Log power of a pitch at a frame; outside the spectrogram, nothing. */
export function logPowerAt(evidence: NoteEvidence, midi: Midi, frame: number): number {
  if (midi < LOWEST_MIDI || midi > HIGHEST_MIDI || frame < 0 || frame >= evidence.frames) {
    return -Infinity;
  }
  return evidence.logPower[frame * SEMITONE_BINS + midi - LOWEST_MIDI]!;
}

/** Log power of the loudest pitch at a frame. */
export function loudestAt(evidence: NoteEvidence, frame: number): number {
  if (frame < 0 || frame >= evidence.frames) return -Infinity;
  let loudest = -Infinity;
  for (let bin = 0; bin < SEMITONE_BINS; bin += 1) {
    loudest = Math.max(loudest, evidence.logPower[frame * SEMITONE_BINS + bin]!);
  }
  return loudest;
}
