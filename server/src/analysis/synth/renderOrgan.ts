import type { Staff } from '../ExpectedNote.ts';
import { midiToHz, type Hz, type Midi, type Seconds } from '../units.ts';
import type { SeededRandom } from './seededRandom.ts';

/** A note as the student actually played it. */
export interface PerformedNote {
  readonly start: Seconds;
  readonly duration: Seconds;
  readonly midi: Midi;
  readonly staff: Staff;
}

/** A stop of the generator's organ: its partials, its speech and an optional tremulant. */
export interface Registration {
  /** Relative amplitudes of the harmonics 1, 2, 3…, on the manuals and on the pedal. */
  readonly manualPartials: readonly number[];
  readonly pedalPartials: readonly number[];
  /** Pipes speak slowly and die away quickly once the key is up. */
  readonly attack: Seconds;
  /** A breath of wind noise as the pipe speaks, relative to the note's level. */
  readonly chiff?: number;
  /**
   * Tremulant: a slow waver of the wind, heard as loudness rising and falling by this share and,
   * on a reed, the pitch swinging this many cents up and down with it.
   */
  readonly tremulant?: { readonly rate: Hz; readonly depth: number; readonly cents?: number };
  /**
   * A voix céleste drawn with the manuals' stop: a second rank of the same partials tuned this
   * many cents sharp, at this level, beating against the first. The pedal has none.
   */
  readonly celeste?: { readonly cents: number; readonly level: number };
}

/** A principal on the manuals, a rounder stop on the pedal. */
export const PRINCIPAL: Registration = {
  manualPartials: [1, 0.55, 0.35, 0.25, 0.15, 0.1, 0.06],
  pedalPartials: [1, 0.7, 0.35, 0.2, 0.1],
  attack: 0.04,
};

/** How an organ voices the played notes as audio (the generator's own, or a sampled one). */
export type OrganVoice = (
  notes: readonly PerformedNote[],
  duration: Seconds,
  sampleRate: Hz,
  random: SeededRandom,
) => Float32Array;

const RELEASE: Seconds = 0.05;
const NOTE_AMPLITUDE = 0.08;
const PEAK = 0.5;
const CHIFF: Seconds = 0.03;

function envelope(time: Seconds, duration: Seconds, attackTime: Seconds): number {
  if (time < 0) return 0;
  const attack = time < attackTime ? 0.5 - 0.5 * Math.cos((Math.PI * time) / attackTime) : 1;
  if (time <= duration) return attack;
  const after = time - duration;
  return after >= RELEASE ? 0 : attack * (0.5 + 0.5 * Math.cos((Math.PI * after) / RELEASE));
}

/** A rank of pipes sounding a note: its partials' levels and its tuning (a ratio). */
interface Rank {
  readonly partials: readonly number[];
  readonly level: number;
  readonly tuning: number;
}

function ranksOf(registration: Registration, note: PerformedNote): Rank[] {
  if (note.staff === 'pedal')
    return [{ partials: registration.pedalPartials, level: 1, tuning: 1 }];
  const ranks = [{ partials: registration.manualPartials, level: 1, tuning: 1 }];
  const celeste = registration.celeste;
  if (celeste) {
    ranks.push({
      partials: registration.manualPartials,
      level: celeste.level,
      tuning: 2 ** (celeste.cents / 1200),
    });
  }
  return ranks;
}

/**
 * How far (radians of the fundamental) the tremulant's pitch swing has moved the phase at each
 * sample from a note's first: the integral of its frequency deviation.
 */
function tremulantPhase(
  tremulant: NonNullable<Registration['tremulant']>,
  frequency: Hz,
  first: number,
  last: number,
  sampleRate: Hz,
): Float64Array | null {
  if (!tremulant.cents) return null;
  const swing = (2 ** (tremulant.cents / 1200) - 1) * frequency;
  const phase = new Float64Array(last - first);
  const angular = 2 * Math.PI * tremulant.rate;
  const startCos = Math.cos((angular * first) / sampleRate);
  for (let i = first; i < last; i += 1) {
    phase[i - first] = (swing / tremulant.rate) * (startCos - Math.cos((angular * i) / sampleRate));
  }
  return phase;
}

/**
 * The generator's organ with a registration: several partials with random phases and a few cents
 * of random tuning per pipe, a slow attack, and no change of loudness while the key is held
 * (unless the tremulant or a céleste is drawn).
 */
export function generatorVoice(registration: Registration): OrganVoice {
  return (notes, duration, sampleRate, random) => {
    const output = new Float32Array(Math.ceil(duration * sampleRate));
    const tremulant = registration.tremulant;
    for (const note of notes) {
      const first = Math.max(0, Math.floor(note.start * sampleRate));
      const last = Math.min(
        output.length,
        Math.ceil((note.start + note.duration + RELEASE) * sampleRate),
      );
      for (const rank of ranksOf(registration, note)) {
        const fundamental =
          midiToHz(note.midi) * rank.tuning * 2 ** ((random.next() - 0.5) * (4 / 1200));
        const swing = tremulant
          ? tremulantPhase(tremulant, fundamental, first, last, sampleRate)
          : null;
        rank.partials.forEach((amplitude, index) => {
          const frequency = fundamental * (index + 1);
          if (frequency >= sampleRate / 2.2 || amplitude === 0) return;
          // A rotating phasor costs four multiplications a sample instead of a sine; a swinging
          // pitch needs the sine.
          const step = (2 * Math.PI * frequency) / sampleRate;
          const stepCos = Math.cos(step);
          const stepSin = Math.sin(step);
          const phase = 2 * Math.PI * random.next() + step * (first - note.start * sampleRate);
          let re = Math.cos(phase);
          let im = Math.sin(phase);
          for (let i = first; i < last; i += 1) {
            const time = i / sampleRate;
            const waver = tremulant
              ? 1 + tremulant.depth * Math.sin(2 * Math.PI * tremulant.rate * time)
              : 1;
            const gain =
              NOTE_AMPLITUDE *
              rank.level *
              amplitude *
              waver *
              envelope(time - note.start, note.duration, registration.attack);
            const value = swing
              ? Math.sin(phase + step * (i - first) + (index + 1) * swing[i - first]!)
              : im;
            output[i] = output[i]! + gain * value;
            const nextRe = re * stepCos - im * stepSin;
            im = re * stepSin + im * stepCos;
            re = nextRe;
          }
        });
      }
      if (registration.chiff) {
        const chiffEnd = Math.min(output.length, first + Math.round(CHIFF * sampleRate));
        let dark = 0;
        for (let i = first; i < chiffEnd; i += 1) {
          dark = 0.7 * dark + 0.3 * (2 * random.next() - 1);
          const fade = 1 - (i - first) / (chiffEnd - first);
          output[i] = output[i]! + NOTE_AMPLITUDE * registration.chiff * fade * dark;
        }
      }
    }
    return normalise(output, PEAK);
  };
}

/** The generator's principal, the voice the tests render with. */
export const renderOrgan: OrganVoice = generatorVoice(PRINCIPAL);

export function normalise(samples: Float32Array, peak: number): Float32Array {
  const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  if (loudest === 0) return samples;
  const scale = peak / loudest;
  for (let i = 0; i < samples.length; i += 1) samples[i] = samples[i]! * scale;
  return samples;
}
