import { Biquad, NoiseSource } from './filters.ts';

/** A room's sound: how long it rings in the bass and in the treble, its first echoes, the mic's distance. */
export interface RoomAcoustics {
  /** Time for the bass to fall by 60 dB, s. */
  readonly bassDecaySeconds: number;
  /** Time for the treble to fall by 60 dB, s. */
  readonly trebleDecaySeconds: number;
  /** Size of the room's first echoes' spread, ms. */
  readonly earlySpreadMs: number;
  readonly earlyEchoes: number;
  /** Reverberant energy over direct energy at the microphone. */
  readonly reverbToDirect: number;
  /** A distinct echo off a far wall, if the room has one. */
  readonly slapback?: { readonly delayMs: number; readonly gain: number };
}

/** Mutually prime delay lengths (ms) for the eight lines of the network. */
const LINE_MS = [29.7, 37.1, 41.1, 43.7, 53.3, 59.9, 67.1, 73.7];

/**
 * One delay line with a first-order loss filter whose gain at DC and at Nyquist give the bass and
 * treble decay times.
 */
class DecayingLine {
  private readonly buffer: Float32Array;
  private position = 0;
  private state = 0;
  private readonly b0: number;
  private readonly a1: number;

  constructor(samples: number, sampleRate: number, acoustics: RoomAcoustics) {
    this.buffer = new Float32Array(samples);
    const gain = (seconds: number) => 10 ** ((-3 * samples) / (seconds * sampleRate));
    const low = gain(acoustics.bassDecaySeconds);
    const high = gain(acoustics.trebleDecaySeconds);
    this.a1 = (low - high) / (low + high);
    this.b0 = low * (1 - this.a1);
  }

  read(): number {
    return this.buffer[this.position]!;
  }

  write(value: number): void {
    this.state = this.b0 * value + this.a1 * this.state;
    this.buffer[this.position] = this.state;
    this.position = (this.position + 1) % this.buffer.length;
  }
}

function earlyEchoes(acoustics: RoomAcoustics, sampleRate: number, seed: number) {
  const noise = new NoiseSource(seed);
  const echoes = Array.from({ length: acoustics.earlyEchoes }, (_, i) => {
    const ms =
      3 + acoustics.earlySpreadMs * ((i + 0.5 + 0.4 * noise.next()) / acoustics.earlyEchoes);
    return {
      delay: Math.round((ms / 1000) * sampleRate),
      gain: (0.7 * Math.sign(noise.next() || 1)) / (1 + i * 0.35),
    };
  });
  if (acoustics.slapback) {
    echoes.push({
      delay: Math.round((acoustics.slapback.delayMs / 1000) * sampleRate),
      gain: acoustics.slapback.gain,
    });
  }
  return echoes;
}

/**
 * The dry signal as a microphone in the room hears it: direct sound, early echoes and a
 * feedback-delay-network tail (eight lines mixed by a Householder matrix) whose level against the
 * direct sound is the room's reverberant ratio.
 */
export function reverberate(
  dry: Float32Array,
  acoustics: RoomAcoustics,
  sampleRate: number,
  seed: number,
): Float32Array {
  const lines = LINE_MS.map(
    (ms) => new DecayingLine(Math.round((ms / 1000) * sampleRate), sampleRate, acoustics),
  );
  const echoes = earlyEchoes(acoustics, sampleRate, seed);
  const air = Biquad.lowPass(6500, sampleRate);
  const tail = new Float32Array(dry.length);
  const outputs = new Float64Array(lines.length);
  for (let i = 0; i < dry.length; i += 1) {
    let sum = 0;
    for (let l = 0; l < lines.length; l += 1) {
      outputs[l] = lines[l]!.read();
      sum += outputs[l]!;
    }
    const input = air.step(dry[i]!);
    const feedback = (2 / lines.length) * sum;
    let out = 0;
    for (let l = 0; l < lines.length; l += 1) {
      lines[l]!.write(outputs[l]! - feedback + (l % 2 === 0 ? input : -input) * 0.35);
      out += l % 3 === 0 ? outputs[l]! : -outputs[l]!;
    }
    tail[i] = out;
  }
  const early = new Float32Array(dry.length);
  for (const echo of echoes) {
    for (let i = echo.delay; i < dry.length; i += 1)
      early[i] = early[i]! + echo.gain * dry[i - echo.delay]!;
  }
  const energy = (signal: Float32Array) => signal.reduce((sum, x) => sum + x * x, 0);
  const direct = energy(dry);
  const reverberant = energy(tail) + energy(early);
  const gain = reverberant > 0 ? Math.sqrt((acoustics.reverbToDirect * direct) / reverberant) : 0;
  const heard = new Float32Array(dry.length);
  for (let i = 0; i < dry.length; i += 1) heard[i] = dry[i]! + gain * (tail[i]! + early[i]!);
  return heard;
}
