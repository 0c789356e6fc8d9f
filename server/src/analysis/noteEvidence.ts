import {
  FRAME_RATE,
  HIGHEST_MIDI,
  LOWEST_MIDI,
  SEMITONE_BINS,
  type SemitoneSpectrogram,
} from './semitoneSpectrogram.ts';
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
const NOISE_FLOOR_PERCENTILE = 0.1;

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

function percentile(values: Float32Array, share: number): number {
  if (values.length === 0) return 0;
  const sorted = Float32Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

/** Frames on each side of the rise: long windows smear a note's start over more frames. */
function riseSpan(windowSeconds: number): number {
  return Math.min(12, Math.max(3, Math.round((windowSeconds * FRAME_RATE) / 4)));
}

export function noteEvidence(spectrogram: SemitoneSpectrogram): NoteEvidence {
  const { frames, power } = spectrogram;
  const loudest = power.reduce((max, value) => Math.max(max, value), 0);
  const globalFloor = Math.max(loudest * Math.exp(-DYNAMIC_RANGE), 1e-12);
  const logPower = new Float32Array(frames * SEMITONE_BINS);
  const rise = new Float32Array(frames * SEMITONE_BINS);
  const logFloor = new Float32Array(SEMITONE_BINS);
  const column = new Float32Array(frames);
  for (let bin = 0; bin < SEMITONE_BINS; bin += 1) {
    for (let f = 0; f < frames; f += 1) column[f] = power[f * SEMITONE_BINS + bin]!;
    const floor = Math.max(globalFloor, 2 * percentile(column, NOISE_FLOOR_PERCENTILE));
    logFloor[bin] = Math.log(floor);
    for (let f = 0; f < frames; f += 1) {
      logPower[f * SEMITONE_BINS + bin] = Math.log(column[f]! + floor);
    }
    const span = riseSpan(spectrogram.windowSeconds[bin]!);
    for (let f = 0; f < frames; f += 1) {
      const after = logPower[Math.min(frames - 1, f + span) * SEMITONE_BINS + bin]!;
      const before = logPower[Math.max(0, f - span) * SEMITONE_BINS + bin]!;
      rise[f * SEMITONE_BINS + bin] = after - before;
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
