import type { Hz } from './units.ts';

const ZERO_CROSSINGS = 10;
const TABLE_STEPS_PER_UNIT = 256;
/** Keep the pass band a little below the new Nyquist so the filter's slope removes what would alias. */
const CUTOFF_SHARE = 0.9;

/** Windowed sinc sampled finely once; looked up with linear interpolation. */
const KERNEL = (() => {
  const length = ZERO_CROSSINGS * TABLE_STEPS_PER_UNIT + 2;
  const table = new Float64Array(length);
  for (let i = 0; i < length; i += 1) {
    const x = i / TABLE_STEPS_PER_UNIT;
    const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
    const window = x >= ZERO_CROSSINGS ? 0 : 0.5 + 0.5 * Math.cos((Math.PI * x) / ZERO_CROSSINGS);
    table[i] = sinc * window;
  }
  return table;
})();

function kernelAt(x: number): number {
  const position = Math.abs(x) * TABLE_STEPS_PER_UNIT;
  const index = Math.floor(position);
  if (index >= KERNEL.length - 1) return 0;
  const fraction = position - index;
  return KERNEL[index]! * (1 - fraction) + KERNEL[index + 1]! * fraction;
}

function greatestCommonDivisor(a: number, b: number): number {
  return b === 0 ? a : greatestCommonDivisor(b, a % b);
}

/** The most filter phases precomputed; rates whose ratio needs more are filtered tap by tap. */
const MOST_PHASES = 4096;

/** Band-limited resampling to any rate; going down it also low-passes below the new Nyquist. */
export function resample(samples: Float32Array, fromRate: Hz, toRate: Hz): Float32Array {
  if (fromRate === toRate) return samples;
  const step = fromRate / toRate;
  const outputLength = Math.floor(samples.length / step);
  const output = new Float32Array(outputLength);
  const cutoff = Math.min(1, toRate / fromRate) * CUTOFF_SHARE;
  const reach = ZERO_CROSSINGS / cutoff;
  const whole = Number.isInteger(fromRate) && Number.isInteger(toRate);
  const divisor = whole ? greatestCommonDivisor(fromRate, toRate) : 0;
  const phases = whole ? toRate / divisor : Infinity;
  if (phases > MOST_PHASES) {
    for (let j = 0; j < outputLength; j += 1) {
      const center = j * step;
      const first = Math.max(0, Math.ceil(center - reach));
      const last = Math.min(samples.length - 1, Math.floor(center + reach));
      let sum = 0;
      for (let i = first; i <= last; i += 1) sum += samples[i]! * kernelAt((center - i) * cutoff);
      output[j] = sum * cutoff;
    }
    return output;
  }
  // A rational ratio puts every output at one of few fractional positions between inputs: the
  // filter's taps for each are computed once, and each output is a plain dot product.
  const numerator = fromRate / divisor;
  const firstTap = new Int32Array(phases);
  const taps: Float64Array[] = [];
  for (let phase = 0; phase < phases; phase += 1) {
    const fraction = phase / phases;
    const from = Math.ceil(fraction - reach);
    const to = Math.floor(fraction + reach);
    const row = new Float64Array(to - from + 1);
    for (let k = from; k <= to; k += 1) row[k - from] = kernelAt((fraction - k) * cutoff) * cutoff;
    firstTap[phase] = from;
    taps.push(row);
  }
  /** One output, its taps `row` starting at input `start`, summed alone. */
  const sumAlone = (j: number, row: Float64Array, start: number): void => {
    const width = row.length;
    let sum = 0;
    if (start >= 0 && start + width <= samples.length) {
      // Two running sums let the multiplications overlap; the order changes only rounding.
      let odd = 0;
      let k = 0;
      for (; k + 1 < width; k += 2) {
        sum += samples[start + k]! * row[k]!;
        odd += samples[start + k + 1]! * row[k + 1]!;
      }
      if (k < width) sum += samples[start + k]! * row[k]!;
      sum += odd;
    } else {
      const from = Math.max(0, -start);
      const to = Math.min(width, samples.length - start);
      for (let k = from; k < to; k += 1) sum += samples[start + k]! * row[k]!;
    }
    output[j] = sum;
  };
  // Outputs a period apart (`phases` outputs, `numerator` inputs) have the same taps: they are
  // summed in pairs, each tap loaded once for both, and each sum in the same order as alone.
  for (let block = 0; block < outputLength; block += 2 * phases) {
    for (let offset = 0; offset < phases && block + offset < outputLength; offset += 1) {
      const j = block + offset;
      const partner = j + phases;
      // Output j lies j·numerator phases on from the first: whole inputs and a phase.
      const base = Math.floor((j * numerator) / phases);
      const phase = j * numerator - base * phases;
      const row = taps[phase]!;
      const width = row.length;
      const first = base + firstTap[phase]!;
      const second = first + numerator;
      if (partner >= outputLength || first < 0 || second + width > samples.length) {
        sumAlone(j, row, first);
        if (partner < outputLength) sumAlone(partner, row, second);
        continue;
      }
      let sumFirst = 0;
      let oddFirst = 0;
      let sumSecond = 0;
      let oddSecond = 0;
      let k = 0;
      for (; k + 1 < width; k += 2) {
        const tap = row[k]!;
        const nextTap = row[k + 1]!;
        sumFirst += samples[first + k]! * tap;
        oddFirst += samples[first + k + 1]! * nextTap;
        sumSecond += samples[second + k]! * tap;
        oddSecond += samples[second + k + 1]! * nextTap;
      }
      if (k < width) {
        sumFirst += samples[first + k]! * row[k]!;
        sumSecond += samples[second + k]! * row[k]!;
      }
      output[j] = sumFirst + oddFirst;
      output[partner] = sumSecond + oddSecond;
    }
  }
  return output;
}

/** Inputs gathered before a piece of the signal is resampled. */
const BLOCK_SAMPLES = 1 << 20;

function joined(pieces: readonly Float32Array[], length: number): Float32Array {
  const whole = new Float32Array(length);
  pieces.reduce((offset, piece) => (whole.set(piece, offset), offset + piece.length), 0);
  return whole;
}

/**
 * Resamples a signal that arrives in pieces, giving exactly what `resample` gives for the whole
 * of it while holding only a block of the input at a time. The input is cut where the filter's
 * phases start again (every `fromRate / divisor` inputs) and each cut is resampled with enough of
 * its neighbours for every output it keeps, so each output is the same sum over the same samples.
 * A ratio without few phases is resampled whole at the end.
 */
export class StreamResampler {
  /** Inputs per period of the phases; 0 when the signal is kept whole. */
  private readonly period: number;
  private readonly phases: number;
  /** Periods of input before a kept output that its filter may reach. */
  private readonly contextPeriods: number;
  private pending: Float32Array[] = [];
  private pendingLength = 0;
  /** The global index of the first pending input, a whole number of periods. */
  private pendingStart = 0;
  /** Periods whose outputs are given out. */
  private donePeriods = 0;
  private readonly outputs: Float32Array[] = [];
  private outputLength = 0;

  constructor(
    private readonly fromRate: Hz,
    private readonly toRate: Hz,
  ) {
    const whole = Number.isInteger(fromRate) && Number.isInteger(toRate) && fromRate !== toRate;
    const divisor = whole ? greatestCommonDivisor(fromRate, toRate) : 0;
    this.phases = whole ? toRate / divisor : Infinity;
    this.period = this.phases <= MOST_PHASES ? fromRate / divisor : 0;
    const reach = ZERO_CROSSINGS / (Math.min(1, toRate / fromRate) * CUTOFF_SHARE);
    this.contextPeriods = this.period > 0 ? Math.ceil((reach + 2) / this.period) : 0;
  }

  push(piece: Float32Array): void {
    this.pending.push(piece);
    this.pendingLength += piece.length;
    if (this.period > 0 && this.pendingLength >= BLOCK_SAMPLES) this.resamplePending(false);
  }

  /** Every output, once the whole signal has come. */
  finish(): Float32Array {
    if (this.period === 0)
      return resample(joined(this.pending, this.pendingLength), this.fromRate, this.toRate);
    this.resamplePending(true);
    return joined(this.outputs, this.outputLength);
  }

  private resamplePending(atEnd: boolean): void {
    const input = joined(this.pending, this.pendingLength);
    const firstPeriod = this.pendingStart / this.period;
    const available = Math.floor(this.pendingLength / this.period);
    // Outputs are kept up to the last period whose filter reach the pending input covers.
    const lastPeriod = atEnd ? Infinity : firstPeriod + available - this.contextPeriods;
    if (lastPeriod <= this.donePeriods) return;
    const resampled = resample(input, this.fromRate, this.toRate);
    const from = (this.donePeriods - firstPeriod) * this.phases;
    const to = atEnd ? resampled.length : (lastPeriod - firstPeriod) * this.phases;
    this.outputs.push(resampled.slice(from, to));
    this.outputLength += to - from;
    if (atEnd) return;
    this.donePeriods = lastPeriod;
    const keepFrom = Math.max(firstPeriod, lastPeriod - this.contextPeriods);
    const kept = input.subarray((keepFrom - firstPeriod) * this.period);
    this.pending = [kept];
    this.pendingLength = kept.length;
    this.pendingStart = keepFrom * this.period;
  }
}
