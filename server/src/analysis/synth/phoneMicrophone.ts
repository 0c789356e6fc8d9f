import type { Hz, Seconds } from '../units.ts';
import { biquad } from './biquad.ts';

/** A phone's microphone passes roughly this band. */
const LOWEST: Hz = 150;
const HIGHEST: Hz = 7000;
/** Automatic gain: the level it steers to, how fast it reacts to a rise and to a fall. */
const TARGET_LEVEL = 0.25;
const ATTACK: Seconds = 0.01;
const RELEASE: Seconds = 0.8;
const MOST_GAIN = 20;
/** Soft clipping of the converter driven hard. */
const DRIVE = 2.5;

/**
 * What a phone makes of the sound in the room: band-limited and high-passed (the pedal's lowest
 * fundamentals nearly vanish), levelled by automatic gain that pumps with the music, and softly
 * clipped where the gain overshoots.
 */
export function phoneMicrophone(samples: Float32Array, sampleRate: Hz): Float32Array {
  const take = Float32Array.from(samples);
  biquad(take, sampleRate, 'highpass', LOWEST);
  biquad(take, sampleRate, 'highpass', LOWEST);
  biquad(take, sampleRate, 'lowpass', HIGHEST);
  const rise = 1 - Math.exp(-1 / (ATTACK * sampleRate));
  const fall = 1 - Math.exp(-1 / (RELEASE * sampleRate));
  let envelope = TARGET_LEVEL;
  const norm = Math.tanh(DRIVE);
  for (let i = 0; i < take.length; i += 1) {
    const level = Math.abs(take[i]!);
    envelope += (level > envelope ? rise : fall) * (level - envelope);
    const gain = Math.min(MOST_GAIN, TARGET_LEVEL / Math.max(envelope, 1e-6));
    take[i] = (0.9 * Math.tanh(DRIVE * gain * take[i]!)) / norm;
  }
  return take;
}
