import { Biquad } from './filters.ts';

/** A phone's recorder: a small capsule's band, automatic gain that rides the level, a limiter. */
export interface PhoneChain {
  readonly lowCutHz: number;
  readonly highCutHz: number;
  /** The level the automatic gain aims for (linear RMS). */
  readonly targetLevel: number;
  /** The most the automatic gain may lift a quiet passage. */
  readonly maxGain: number;
}

function envelopeFollower(attackSeconds: number, releaseSeconds: number, sampleRate: number) {
  const attack = Math.exp(-1 / (attackSeconds * sampleRate));
  const release = Math.exp(-1 / (releaseSeconds * sampleRate));
  let level = 0;
  return (x: number): number => {
    const power = x * x;
    level =
      power > level
        ? attack * level + (1 - attack) * power
        : release * level + (1 - release) * power;
    return Math.sqrt(level);
  };
}

/** Band limit, automatic gain (quick to duck, slow to lift), 4:1 compression and a soft clip. */
export function throughPhone(
  signal: Float32Array,
  chain: PhoneChain,
  sampleRate: number,
): Float32Array {
  const out = Float32Array.from(signal);
  Biquad.highPass(chain.lowCutHz, sampleRate).run(out);
  Biquad.highPass(chain.lowCutHz, sampleRate).run(out);
  Biquad.lowPass(chain.highCutHz, sampleRate).run(out);
  Biquad.lowPass(chain.highCutHz, sampleRate).run(out);
  const slow = envelopeFollower(0.05, 1.5, sampleRate);
  const fast = envelopeFollower(0.002, 0.08, sampleRate);
  const threshold = 0.3;
  for (let i = 0; i < out.length; i += 1) {
    const gain = Math.min(chain.maxGain, chain.targetLevel / Math.max(slow(out[i]!), 1e-6));
    let x = out[i]! * gain;
    const level = fast(x);
    if (level > threshold) x *= (threshold * (level / threshold) ** 0.25) / level;
    out[i] = Math.tanh(1.4 * x) / Math.tanh(1.4);
  }
  return out;
}

/** A handheld recorder set by hand: the rumble filtered out, a fixed gain. */
export function throughRecorder(
  signal: Float32Array,
  sampleRate: number,
  gain: number,
): Float32Array {
  const out = Biquad.highPass(40, sampleRate).run(Float32Array.from(signal));
  for (let i = 0; i < out.length; i += 1) out[i] = out[i]! * gain;
  return out;
}

/** The gain a student sets so that the organ peaks at -3 dBFS. */
export function recorderGainFor(signal: Float32Array): number {
  let peak = 0;
  for (const sample of signal) peak = Math.max(peak, Math.abs(sample));
  return peak > 0 ? 0.7 / peak : 1;
}
