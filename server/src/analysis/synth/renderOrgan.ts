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

/** Relative amplitudes of the partials: a principal on the manuals, a rounder stop on the pedal. */
const MANUAL_PARTIALS = [1, 0.55, 0.35, 0.25, 0.15, 0.1, 0.06];
const PEDAL_PARTIALS = [1, 0.7, 0.35, 0.2, 0.1];
/** Pipes speak slowly and die away quickly once the key is up. */
const ATTACK: Seconds = 0.04;
const RELEASE: Seconds = 0.05;
const NOTE_AMPLITUDE = 0.08;
const PEAK = 0.5;

function envelope(time: Seconds, duration: Seconds): number {
  if (time < 0) return 0;
  const attack = time < ATTACK ? 0.5 - 0.5 * Math.cos((Math.PI * time) / ATTACK) : 1;
  if (time <= duration) return attack;
  const after = time - duration;
  return after >= RELEASE ? 0 : attack * (0.5 + 0.5 * Math.cos((Math.PI * after) / RELEASE));
}

/**
 * Renders notes with an organ-like voice: several partials with random phases and a few cents of
 * random tuning per pipe, a slow attack and no change of loudness while the key is held.
 */
export function renderOrgan(
  notes: readonly PerformedNote[],
  duration: Seconds,
  sampleRate: Hz,
  random: SeededRandom,
): Float32Array {
  const output = new Float32Array(Math.ceil(duration * sampleRate));
  for (const note of notes) {
    const partials = note.staff === 'pedal' ? PEDAL_PARTIALS : MANUAL_PARTIALS;
    const detune = 2 ** ((random.next() - 0.5) * (4 / 1200));
    const first = Math.max(0, Math.floor(note.start * sampleRate));
    const last = Math.min(
      output.length,
      Math.ceil((note.start + note.duration + RELEASE) * sampleRate),
    );
    partials.forEach((amplitude, index) => {
      const frequency = midiToHz(note.midi) * detune * (index + 1);
      if (frequency >= sampleRate / 2.2) return;
      // A rotating phasor costs four multiplications a sample instead of a sine.
      const step = (2 * Math.PI * frequency) / sampleRate;
      const stepCos = Math.cos(step);
      const stepSin = Math.sin(step);
      const phase = 2 * Math.PI * random.next() + step * (first - note.start * sampleRate);
      let re = Math.cos(phase);
      let im = Math.sin(phase);
      for (let i = first; i < last; i += 1) {
        const gain =
          NOTE_AMPLITUDE * amplitude * envelope(i / sampleRate - note.start, note.duration);
        output[i] = output[i]! + gain * im;
        const nextRe = re * stepCos - im * stepSin;
        im = re * stepSin + im * stepCos;
        re = nextRe;
      }
    });
  }
  return normalise(output, PEAK);
}

export function normalise(samples: Float32Array, peak: number): Float32Array {
  const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  if (loudest === 0) return samples;
  const scale = peak / loudest;
  for (let i = 0; i < samples.length; i += 1) samples[i] = samples[i]! * scale;
  return samples;
}
