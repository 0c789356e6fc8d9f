/** A second-order section (the audio cookbook's forms), run in place over a signal. */
export class Biquad {
  /**
   * The last two inputs and outputs. They belong to one signal, so two signals must not share an
   * instance.
   */
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  private constructor(
    private readonly b0: number,
    private readonly b1: number,
    private readonly b2: number,
    private readonly a1: number,
    private readonly a2: number,
  ) {}

  private static of(
    b0: number,
    b1: number,
    b2: number,
    a0: number,
    a1: number,
    a2: number,
  ): Biquad {
    // Dividing by a0 once here spares step() a division for each sample.
    return new Biquad(b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0);
  }

  private static shape(hz: number, sampleRate: number, q: number) {
    // Capping at 0.49 of the rate keeps w below pi, e.g. 21609 Hz at 44.1 kHz. Past pi the sine
    // turns negative, and so does alpha, which makes the filter unstable.
    const w = (2 * Math.PI * Math.min(hz, sampleRate * 0.49)) / sampleRate;
    return { cos: Math.cos(w), alpha: Math.sin(w) / (2 * q) };
  }

  static lowPass(hz: number, sampleRate: number, q = Math.SQRT1_2): Biquad {
    const { cos, alpha } = Biquad.shape(hz, sampleRate, q);
    return Biquad.of((1 - cos) / 2, 1 - cos, (1 - cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
  }

  static highPass(hz: number, sampleRate: number, q = Math.SQRT1_2): Biquad {
    const { cos, alpha } = Biquad.shape(hz, sampleRate, q);
    return Biquad.of((1 + cos) / 2, -(1 + cos), (1 + cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
  }

  /** Unit gain at the centre. */
  static bandPass(hz: number, sampleRate: number, q: number): Biquad {
    const { cos, alpha } = Biquad.shape(hz, sampleRate, q);
    return Biquad.of(alpha, 0, -alpha, 1 + alpha, -2 * cos, 1 - alpha);
  }

  step(x: number): number {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    // The older value moves first; the other way round both slots would hold the newest sample.
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  /**
   * Overwrites the caller's array and returns that same array. The history carries over, so a
   * second call continues the signal where the first stopped.
   */
  run(signal: Float32Array): Float32Array {
    for (let i = 0; i < signal.length; i += 1) signal[i] = this.step(signal[i]!);
    return signal;
  }
}

/**
 * Covers from up to but not including to. An empty range gives 0, because the divisor is at least
 * 1.
 */
export function rms(signal: Float32Array, from = 0, to = signal.length): number {
  let sum = 0;
  for (let i = from; i < to; i += 1) sum += signal[i]! * signal[i]!;
  return Math.sqrt(sum / Math.max(1, to - from));
}

export function scaleTo(signal: Float32Array, peak: number): Float32Array {
  let largest = 0;
  for (const sample of signal) largest = Math.max(largest, Math.abs(sample));
  // Silence is returned as it is, since the gain would otherwise divide by zero.
  if (largest === 0) return signal;
  const gain = peak / largest;
  for (let i = 0; i < signal.length; i += 1) signal[i] = signal[i]! * gain;
  return signal;
}

/** Fast uniform noise in [-1, 1) for audio (a 32-bit LCG), seeded. */
export class NoiseSource {
  private state: number;

  constructor(seed: number) {
    // The seed is wrapped to 32 unsigned bits and 0 becomes 1, so seeds 0 and 1 give the same
    // sequence.
    this.state = seed >>> 0 || 1;
  }

  next(): number {
    // The final shift wraps the sum into 0 to 2^32 - 1; a negative state would push the output
    // below -1.
    this.state = (Math.imul(this.state, 1664525) + 1013904223) >>> 0;
    return this.state / 2147483648 - 1;
  }
}
