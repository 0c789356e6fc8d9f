import { fftOfSize } from '../fft.ts';
import type { Hz, Seconds } from '../units.ts';
import { backgroundNoise, type NoiseKind } from './backgroundNoise.ts';
import { phoneMicrophone } from './phoneMicrophone.ts';
import { normalise } from './renderOrgan.ts';
import type { SeededRandom } from './seededRandom.ts';

export interface RoomConditions {
  /** Time for the reverberation to fall by 60 dB; 0 for a dry take. */
  readonly reverbSeconds: Seconds;
  /** Level of the reverberation's energy relative to the direct sound's. */
  readonly reverbToDirect?: number;
  /** Signal-to-noise ratio in dB; omitted for a noiseless take. */
  readonly snrDb?: number;
  /** What the noise sounds like; pink when not said. */
  readonly noise?: NoiseKind;
  /** Heard through a phone's microphone, after the room and its noise. */
  readonly phone?: boolean;
}

const PRE_DELAY: Seconds = 0.015;

/** Synthetic room: decaying noise, darkened (high partials die sooner in a stone room). */
export function roomImpulseResponse(
  reverbSeconds: Seconds,
  sampleRate: Hz,
  random: SeededRandom,
): Float32Array {
  const length = Math.ceil((PRE_DELAY + reverbSeconds) * sampleRate);
  const response = new Float32Array(length);
  const decay = Math.log(1000) / reverbSeconds;
  const smoothing = Math.exp((-2 * Math.PI * 3000) / sampleRate);
  let dark = 0;
  for (let i = Math.floor(PRE_DELAY * sampleRate); i < length; i += 1) {
    dark = smoothing * dark + (1 - smoothing) * random.gaussian();
    response[i] = dark * Math.exp(-decay * (i / sampleRate - PRE_DELAY));
  }
  return response;
}

function energy(samples: Float32Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  return sum;
}

/** Linear convolution by FFT; the tail past the take's end is cut off as a recording would. */
export function convolve(signal: Float32Array, response: Float32Array): Float32Array {
  let size = 1;
  while (size < signal.length + response.length) size *= 2;
  const fft = fftOfSize(size);
  const aRe = new Float64Array(size);
  const aIm = new Float64Array(size);
  const bRe = new Float64Array(size);
  const bIm = new Float64Array(size);
  aRe.set(signal);
  bRe.set(response);
  fft.transform(aRe, aIm);
  fft.transform(bRe, bIm);
  for (let i = 0; i < size; i += 1) {
    const re = aRe[i]! * bRe[i]! - aIm[i]! * bIm[i]!;
    aIm[i] = aRe[i]! * bIm[i]! + aIm[i]! * bRe[i]!;
    aRe[i] = re;
  }
  fft.transform(aRe, aIm, true);
  return Float32Array.from(aRe.subarray(0, signal.length));
}

/** Places a dry take in a room with its reverberation and background noise, and its microphone. */
export function applyRoom(
  dry: Float32Array,
  sampleRate: Hz,
  room: RoomConditions,
  random: SeededRandom,
): Float32Array {
  const take = Float32Array.from(dry);
  if (room.reverbSeconds > 0) {
    const response = roomImpulseResponse(room.reverbSeconds, sampleRate, random);
    const wet = convolve(dry, response);
    const gain = Math.sqrt(
      ((room.reverbToDirect ?? 1) * energy(dry)) / Math.max(energy(wet), 1e-20),
    );
    for (let i = 0; i < take.length; i += 1) take[i] = take[i]! + gain * wet[i]!;
  }
  if (room.snrDb !== undefined) {
    const noise = backgroundNoise(room.noise ?? 'PINK', take.length, sampleRate, random);
    const gain = Math.sqrt(energy(take) / energy(noise) / 10 ** (room.snrDb / 10));
    for (let i = 0; i < take.length; i += 1) take[i] = take[i]! + gain * noise[i]!;
  }
  return normalise(room.phone ? phoneMicrophone(take, sampleRate) : take, 0.5);
}
