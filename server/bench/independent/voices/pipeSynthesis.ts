import { Biquad, NoiseSource, scaleTo } from '../acoustics/filters.ts';
import type { PlayedNote } from '../performance.ts';

/** One stop: a rank of pipes, described by its spectrum and how its pipes speak. */
export interface Rank {
  /** 8 sounds at the written pitch, 16 an octave below, 4 an octave above, 2⅔ a twelfth above. */
  readonly footage: number;
  readonly level: number;
  /** Amplitudes of harmonics 1, 2, 3… */
  readonly harmonics: readonly number[];
  /** Time constant of the fundamental's speech, ms. */
  readonly speechMs: number;
  /** The upper harmonics speak this many times slower (above 1) or faster (below 1). */
  readonly upperSpeech: number;
  /** How far the upper harmonics overshoot as the pipe speaks, then settle. */
  readonly overshoot: number;
  /** Level of the breathy noise burst at the pipe's mouth as it speaks (chiff). */
  readonly chiff: number;
  /** Level of the steady wind noise while the pipe sounds. */
  readonly wind: number;
  readonly detuneCents: number;
  readonly releaseMs: number;
  /** A mixture rank drops an octave whenever it would sound above this frequency. */
  readonly breakBackHz?: number;
}

/** The stops drawn on the manual and on the pedal, and whether the tremulant shakes the wind. */
export interface Registration {
  readonly manual: readonly Rank[];
  readonly pedal: readonly Rank[];
  readonly tremulant?: { readonly hz: number; readonly amplitude: number; readonly pitch: number };
}

const TABLE = 2048;
const HIGHEST_HARMONIC_HZ = 11000;

function pitchHz(midi: number, rank: Rank): number {
  let hz = 440 * 2 ** ((midi - 69) / 12) * (8 / rank.footage) * 2 ** (rank.detuneCents / 1200);
  while (rank.breakBackHz !== undefined && hz > rank.breakBackHz) hz /= 2;
  return hz;
}

/** One cycle holding the given harmonics (indices into `harmonics`) below the ceiling. */
function cycle(
  harmonics: readonly number[],
  from: number,
  to: number,
  hz: number,
  ceiling: number,
  phases: NoiseSource,
): Float32Array {
  const table = new Float32Array(TABLE + 1);
  for (let k = from; k < Math.min(to, harmonics.length); k += 1) {
    if ((k + 1) * hz > ceiling) break;
    const amplitude = harmonics[k]!;
    const phase = Math.PI * phases.next();
    for (let i = 0; i <= TABLE; i += 1) {
      table[i] = table[i]! + amplitude * Math.sin((2 * Math.PI * (k + 1) * i) / TABLE + phase);
    }
  }
  return table;
}

function read(table: Float32Array, phase: number): number {
  const position = phase * TABLE;
  const i = Math.floor(position);
  return table[i]! + (table[i + 1]! - table[i]!) * (position - i);
}

/** Exponential decays kept as running products: one multiplication a sample each. */
function decayPerSample(seconds: number, sampleRate: number): number {
  return Math.exp(-1 / (seconds * sampleRate));
}

/** Adds one pipe's sound for one held key into `out`; `shake` is the tremulant's swing, if drawn. */
function soundPipe(
  out: Float32Array,
  note: PlayedNote,
  rank: Rank,
  sampleRate: number,
  noise: NoiseSource,
  shake: Float32Array | null,
  tremulant: Registration['tremulant'],
): void {
  const hz = pitchHz(note.midi, rank);
  const ceiling = Math.min(HIGHEST_HARMONIC_HZ, sampleRate * 0.45);
  const low = cycle(rank.harmonics, 0, 2, hz, ceiling, noise);
  const high = cycle(rank.harmonics, 2, rank.harmonics.length, hz, ceiling, noise);
  const start = Math.round(note.start * sampleRate);
  const end = Math.round(note.end * sampleRate);
  const release = rank.releaseMs / 1000 / 4;
  const stop = Math.min(out.length, Math.round((note.end + 6 * release) * sampleRate));
  const speech = rank.speechMs / 1000;
  const upper = speech * rank.upperSpeech;
  const dSpeech = decayPerSample(speech, sampleRate);
  const dUpper = decayPerSample(upper, sampleRate);
  const dSettle = decayPerSample(upper * 2.5, sampleRate);
  const dChiff = decayPerSample(speech * 0.8, sampleRate);
  const dRelease = decayPerSample(release, sampleRate);
  const chiffEnd = start + Math.round(speech * 6 * sampleRate);
  const chiff = Biquad.bandPass(Math.min(hz * 3, sampleRate * 0.4), sampleRate, 4);
  const wind = Biquad.bandPass(Math.min(hz * 2, sampleRate * 0.4), sampleRate, 1.2);
  const wanderStep = (2 * Math.PI * (0.2 + 0.3 * Math.abs(noise.next()))) / sampleRate;
  let wanderAngle = Math.PI * noise.next();
  const increment = hz / sampleRate;
  let phase = Math.abs(noise.next());
  let eSpeech = 1;
  let eUpper = 1;
  let eSettle = 1;
  let eChiff = 1;
  let after = 1;
  let wander = 1;
  for (let i = start; i < stop; i += 1) {
    const swing = shake && tremulant ? shake[i]! : 0;
    phase += increment * (1 + (tremulant ? tremulant.pitch * swing : 0));
    if (phase >= 1) phase -= Math.floor(phase);
    if (i >= end) after *= dRelease;
    eSpeech *= dSpeech;
    eUpper *= dUpper;
    eSettle *= dSettle;
    if ((i - start) % 256 === 0) {
      wander = 1 + 0.012 * Math.sin(wanderAngle);
      wanderAngle += 256 * wanderStep;
    }
    const body = (1 - eSpeech) * after;
    const bright = (1 - eUpper) * (1 + rank.overshoot * eSettle) * after * after;
    let breath = rank.wind > 0 ? rank.wind * wind.step(noise.next()) * body : 0;
    if (i < chiffEnd && rank.chiff > 0) {
      eChiff *= dChiff;
      breath += rank.chiff * chiff.step(noise.next()) * eChiff;
    }
    const tone = read(low, phase) * body + read(high, phase) * bright;
    out[i] =
      out[i]! +
      rank.level * (tone * wander + breath) * (1 + (tremulant ? tremulant.amplitude * swing : 0));
  }
}

/** The tremulant shakes the whole organ's wind at once: one swing shared by every pipe. */
function tremulantSwing(registration: Registration, length: number, sampleRate: number) {
  const tremulant = registration.tremulant;
  if (!tremulant) return null;
  const swing = new Float32Array(length);
  for (let i = 0; i < length; i += 1)
    swing[i] = Math.sin((2 * Math.PI * tremulant.hz * i) / sampleRate);
  return swing;
}

/** Every key's every drawn rank, summed, to a steady recording level. */
export function synthesisePipes(
  notes: readonly PlayedNote[],
  registration: Registration,
  durationSeconds: number,
  sampleRate: number,
  seed: number,
): Float32Array {
  const out = new Float32Array(Math.ceil(durationSeconds * sampleRate));
  const noise = new NoiseSource(seed);
  const shake = tremulantSwing(registration, out.length, sampleRate);
  for (const note of notes) {
    const ranks = note.staff === 'pedal' ? registration.pedal : registration.manual;
    for (const rank of ranks) {
      soundPipe(out, note, rank, sampleRate, noise, shake, registration.tremulant);
    }
  }
  return scaleTo(out, 0.6);
}
