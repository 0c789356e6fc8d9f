/*
 * Synthesises a background noise as a fresh array of samples, chosen by kind through one lookup
 * table. Each maker fills its array sample by sample from sines, filters and a seeded noise source
 * built anew per call, so the same kind, length, rate and seed give the same samples. The makers
 * consume that source in a fixed order, so adding or moving a draw changes everything after it.
 * Levels differ from kind to kind, since nothing here normalises them.
 */
import { Biquad, NoiseSource } from './filters.ts';

export type NoiseKind = 'hum and hiss' | 'fridge room tone' | 'air conditioner' | 'TV next door';

/** Mains hum at 60 Hz with its harmonics, over a preamplifier's hiss. */
function humAndHiss(length: number, sampleRate: number, noise: NoiseSource): Float32Array {
  const out = new Float32Array(length);
  const harmonics = [1, 0.6, 0.35, 0.2, 0.1];
  for (let i = 0; i < length; i += 1) {
    const t = i / sampleRate;
    let hum = 0;
    for (let k = 0; k < harmonics.length; k += 1)
      hum += harmonics[k]! * Math.sin(2 * Math.PI * 60 * (k + 1) * t);
    out[i] = 0.7 * hum + 0.5 * noise.next();
  }
  return out;
}

/** A quiet house: rumbling brown noise and a fridge's compressor that wavers around 47 Hz. */
function fridgeRoomTone(length: number, sampleRate: number, noise: NoiseSource): Float32Array {
  const out = new Float32Array(length);
  let brown = 0;
  for (let i = 0; i < length; i += 1) {
    const t = i / sampleRate;
    // A leaky sum: without the 0.995 it would be a random walk with no bound. With it the value
    // stays within 0.05 / (1 - 0.995) = 10 either way.
    brown = 0.995 * brown + 0.05 * noise.next();
    const motor = 47 * (1 + 0.01 * Math.sin(2 * Math.PI * 0.3 * t));
    out[i] =
      brown + 0.25 * Math.sin(2 * Math.PI * motor * t) + 0.12 * Math.sin(4 * Math.PI * motor * t);
  }
  return out;
}

/** Rushing air under 1.5 kHz that swells slowly, with the fan motor's hum. */
function airConditioner(length: number, sampleRate: number, noise: NoiseSource): Float32Array {
  const out = new Float32Array(length);
  const rush = Biquad.lowPass(1500, sampleRate);
  const body = Biquad.bandPass(300, sampleRate, 0.7);
  for (let i = 0; i < length; i += 1) {
    const t = i / sampleRate;
    const swell = 1 + 0.2 * Math.sin(2 * Math.PI * 0.13 * t);
    // One draw feeds both filters, so the 300 Hz band reinforces the same rush instead of adding a
    // second, unrelated noise.
    const n = noise.next();
    out[i] = swell * (rush.step(n) + 0.6 * body.step(n)) + 0.08 * Math.sin(2 * Math.PI * 120 * t);
  }
  return out;
}

/**
 * A television through a wall: a voice (a pulse train at a wandering speaking pitch, shaped by
 * three formants that change syllable by syllable, with pauses between phrases), muffled.
 */
function televisionNextDoor(length: number, sampleRate: number, noise: NoiseSource): Float32Array {
  const out = new Float32Array(length);
  const vowels = [
    [700, 1200, 2600],
    [400, 2000, 2700],
    [300, 800, 2300],
    [550, 1700, 2500],
    [350, 1000, 2400],
  ];
  const wall = Biquad.lowPass(2500, sampleRate);
  let formants = vowels[0]!.map((hz) => Biquad.bandPass(hz, sampleRate, 6));
  let syllableEnd = 0;
  let syllableStart = 0;
  let voiced = true;
  let pitch = 150;
  let phase = 0;
  for (let i = 0; i < length; i += 1) {
    if (i >= syllableEnd) {
      syllableStart = i;
      // A syllable lasts 0.12 to 0.24 s, which is 5760 to 11520 samples at 48 kHz.
      syllableEnd = i + Math.round(sampleRate * (0.12 + 0.12 * Math.abs(noise.next())));
      // Draws are uniform over [-1, 1), so 1.75 / 2 = 87.5 % of syllables sound and the rest are
      // pauses.
      voiced = noise.next() > -0.75;
      pitch = 120 + 60 * Math.abs(noise.next());
      // The remainder catches a draw of exactly -1, which would give index 5, one past the last
      // vowel.
      const vowel = vowels[Math.floor(Math.abs(noise.next()) * vowels.length) % vowels.length]!;
      // New filters start with empty histories; the envelope is zero at a syllable's first sample,
      // which hides the switch.
      formants = vowel.map((hz) => Biquad.bandPass(hz, sampleRate, 6));
    }
    const within = (i - syllableStart) / (syllableEnd - syllableStart);
    const envelope = voiced ? Math.sin(Math.PI * within) : 0;
    phase += (pitch * (1 - 0.15 * within)) / sampleRate;
    const pulse = phase >= 1 ? 1 : 0;
    // Taking off 1 instead of resetting to 0 keeps the fraction left over, so rounding to whole
    // samples does not shift the average pitch.
    if (phase >= 1) phase -= 1;
    const source = pulse + 0.05 * noise.next();
    let voice = 0;
    for (const formant of formants) voice += formant.step(source);
    out[i] = wall.step(envelope * voice) + 0.02 * noise.next();
  }
  return out;
}

const MAKERS: Record<
  NoiseKind,
  (length: number, sampleRate: number, noise: NoiseSource) => Float32Array
> = {
  'hum and hiss': humAndHiss,
  'fridge room tone': fridgeRoomTone,
  'air conditioner': airConditioner,
  'TV next door': televisionNextDoor,
};

export function backgroundNoise(
  kind: NoiseKind,
  length: number,
  sampleRate: number,
  seed: number,
): Float32Array {
  return MAKERS[kind](length, sampleRate, new NoiseSource(seed));
}
