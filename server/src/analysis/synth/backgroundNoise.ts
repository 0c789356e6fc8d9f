import type { Hz } from '../units.ts';
import { biquad } from './biquad.ts';
import type { SeededRandom } from './seededRandom.ts';

/** Kinds of noise in a student's room. */
export type NoiseKind = 'PINK' | 'FAN' | 'SPEECH' | 'STREET';

function pink(length: number, random: SeededRandom): Float32Array {
  const noise = new Float32Array(length);
  let low = 0;
  for (let i = 0; i < length; i += 1) {
    const white = random.gaussian();
    low = 0.97 * low + 0.03 * white * 8;
    noise[i] = 0.5 * white + low;
  }
  return noise;
}

/** A fan: steady broadband air and the hum of its motor (mains harmonics). */
function fan(length: number, sampleRate: Hz, random: SeededRandom): Float32Array {
  const noise = biquad(pink(length, random), sampleRate, 'lowpass', 2500);
  const hum = 50 + 10 * random.below(2);
  for (let i = 0; i < length; i += 1) {
    const t = i / sampleRate;
    noise[i] =
      noise[i]! +
      0.6 * Math.sin(2 * Math.PI * 2 * hum * t) +
      0.3 * Math.sin(2 * Math.PI * 4 * hum * t + 1);
  }
  return noise;
}

/**
 * People talking nearby: a voiced buzz whose pitch glides (as speech intonation does) through
 * moving formants, in syllables of about a fifth of a second with pauses between phrases.
 */
function speech(length: number, sampleRate: Hz, random: SeededRandom): Float32Array {
  const buzz = new Float32Array(length);
  let phase = 0;
  let pitch = 110 + 100 * random.next();
  let syllableLeft = 0;
  let loudness = 0;
  for (let i = 0; i < length; i += 1) {
    if (syllableLeft <= 0) {
      syllableLeft = Math.round((0.12 + 0.2 * random.next()) * sampleRate);
      loudness = random.next() < 0.2 ? 0 : 0.5 + random.next();
      pitch = Math.max(80, Math.min(260, pitch * 2 ** ((random.next() - 0.5) / 3)));
    }
    syllableLeft -= 1;
    const glide = pitch * (1 + 0.08 * Math.sin((2 * Math.PI * i) / (0.3 * sampleRate)));
    phase += glide / sampleRate;
    if (phase >= 1) phase -= 1;
    // A glottal pulse train, rich in harmonics, with some breath.
    buzz[i] = loudness * (phase < 0.1 ? 1 : 0) + 0.05 * loudness * random.gaussian();
  }
  const low = biquad(Float32Array.from(buzz), sampleRate, 'bandpass', 500 + 300 * random.next(), 3);
  const high = biquad(buzz, sampleRate, 'bandpass', 1500 + 700 * random.next(), 4);
  return low.map((value, i) => value + 0.6 * high[i]!);
}

/** A street: low rumble of traffic and cars passing now and then. */
function street(length: number, sampleRate: Hz, random: SeededRandom): Float32Array {
  const rumble = biquad(pink(length, random), sampleRate, 'lowpass', 400);
  const hiss = biquad(pink(length, random), sampleRate, 'highpass', 1000);
  const passEvery = Math.round((3 + 4 * random.next()) * sampleRate);
  const offset = random.below(passEvery);
  for (let i = 0; i < length; i += 1) {
    const swell = Math.sin((Math.PI * ((i + offset) % passEvery)) / passEvery) ** 4;
    rumble[i] = rumble[i]! * (0.4 + swell) + 0.5 * swell * hiss[i]!;
  }
  return rumble;
}

export function backgroundNoise(
  kind: NoiseKind,
  length: number,
  sampleRate: Hz,
  random: SeededRandom,
): Float32Array {
  if (kind === 'FAN') return fan(length, sampleRate, random);
  if (kind === 'SPEECH') return speech(length, sampleRate, random);
  if (kind === 'STREET') return street(length, sampleRate, random);
  return pink(length, random);
}
