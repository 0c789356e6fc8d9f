/** Computes the Hann-windowed power at each bin of the frame `samples[first…]` into `power`. */
export type FramePower = (samples: Float32Array, first: number, power: Float64Array) => void;

/** A frame is summed afresh this often, so the rounding of the slides never builds up. */
const FRAMES_BETWEEN_ANCHORS = 256;

function sampleAt(samples: Float32Array, index: number): number {
  return index >= 0 && index < samples.length ? samples[index]! : 0;
}

/**
 * The unwindowed DFT of the latest frame at a few bins, and what moving it along takes. The
 * loops read the arrays through locals, so the compiled code keeps them in registers.
 */
class SlidingBins {
  readonly re: Float64Array;
  readonly im: Float64Array;
  /** Each bin's number, taken modulo the size: its step through the tables. */
  private readonly bins: Int32Array;
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  /** e^{−2πik·j/size} for the hop's samples j, bin after bin. */
  private readonly stepCos: Float64Array;
  private readonly stepSin: Float64Array;
  /** e^{2πik·hop/size} for each bin. */
  private readonly turnCos: Float64Array;
  private readonly turnSin: Float64Array;
  private readonly frame: Float64Array;
  private readonly change: Float64Array;

  constructor(
    private readonly size: number,
    private readonly hop: number,
    firstBin: number,
    count: number,
  ) {
    this.re = new Float64Array(count);
    this.im = new Float64Array(count);
    this.cos = new Float64Array(size);
    this.sin = new Float64Array(size);
    for (let n = 0; n < size; n += 1) {
      this.cos[n] = Math.cos((2 * Math.PI * n) / size);
      this.sin[n] = Math.sin((2 * Math.PI * n) / size);
    }
    this.bins = new Int32Array(count);
    this.stepCos = new Float64Array(count * hop);
    this.stepSin = new Float64Array(count * hop);
    this.turnCos = new Float64Array(count);
    this.turnSin = new Float64Array(count);
    for (let b = 0; b < count; b += 1) {
      const k = (((firstBin + b) % size) + size) % size;
      this.bins[b] = k;
      for (let j = 0; j < hop; j += 1) {
        this.stepCos[b * hop + j] = this.cos[(k * j) % size]!;
        this.stepSin[b * hop + j] = this.sin[(k * j) % size]!;
      }
      this.turnCos[b] = this.cos[(k * hop) % size]!;
      this.turnSin[b] = this.sin[(k * hop) % size]!;
    }
    this.frame = new Float64Array(size);
    this.change = new Float64Array(hop);
  }

  /** The bins of the frame starting at `first`, summed over all its samples. */
  sumDirectly(samples: Float32Array, first: number): void {
    const { re, im, bins, cos, sin, frame, size } = this;
    for (let n = 0; n < size; n += 1) frame[n] = sampleAt(samples, first + n);
    for (let b = 0; b < bins.length; b += 1) {
      const k = bins[b]!;
      let sumRe = 0;
      let sumIm = 0;
      for (let n = 0, at = 0; n < size; n += 1, at = (at + k) & (size - 1)) {
        sumRe += frame[n]! * cos[at]!;
        sumIm -= frame[n]! * sin[at]!;
      }
      re[b] = sumRe;
      im[b] = sumIm;
    }
  }

  /**
   * From the frame `hop` samples before `first` to the one at `first`:
   * X'(k) = e^{2πik·hop/size} · (X(k) + Σ_j (entering_j − leaving_j) · e^{−2πik·j/size}).
   */
  slide(samples: Float32Array, first: number): void {
    const { re, im, stepCos, stepSin, turnCos, turnSin, change, size, hop } = this;
    const left = first - hop;
    for (let j = 0; j < hop; j += 1) {
      change[j] = sampleAt(samples, left + size + j) - sampleAt(samples, left + j);
    }
    for (let b = 0; b < re.length; b += 1) {
      let sumRe = re[b]!;
      let sumIm = im[b]!;
      for (let j = 0, at = b * hop; j < hop; j += 1, at += 1) {
        sumRe += change[j]! * stepCos[at]!;
        sumIm -= change[j]! * stepSin[at]!;
      }
      re[b] = sumRe * turnCos[b]! - sumIm * turnSin[b]!;
      im[b] = sumRe * turnSin[b]! + sumIm * turnCos[b]!;
    }
  }
}

/**
 * The power at each bin of Hann-windowed real frames of `size` samples (zero outside the signal), over
 * bins `fromBin..toBin`, for frames that follow one another `hop` samples apart. Each bin of the
 * unwindowed frame moves to the next frame by the samples that leave and enter it (a sliding
 * DFT), and the Hann window is applied afterwards across neighbouring bins (its transform is
 * ½, −¼, −¼). Where frames overlap by much and few bins are read, this costs the hop instead of
 * a whole transform per frame. A frame that does not follow the last one by `hop` is summed
 * directly.
 */
export function createSlidingHannPower(
  size: number,
  hop: number,
  fromBin: number,
  toBin: number,
): FramePower {
  if ((size & (size - 1)) !== 0 || hop < 1 || hop > size) {
    throw new RangeError('A sliding DFT needs a power-of-two size and a hop within it');
  }
  // Unwindowed bins fromBin − 1 … toBin + 1, the window's neighbours included.
  const bins = new SlidingBins(size, hop, fromBin - 1, toBin - fromBin + 3);
  let previousFirst = Number.NaN;
  let slides = 0;
  return (samples, first, power) => {
    if (first === previousFirst + hop && slides < FRAMES_BETWEEN_ANCHORS) {
      bins.slide(samples, first);
      slides += 1;
    } else {
      bins.sumDirectly(samples, first);
      slides = 0;
    }
    previousFirst = first;
    const { re, im } = bins;
    for (let k = fromBin; k <= toBin; k += 1) {
      const b = k - fromBin + 1;
      const windowedRe = 0.5 * re[b]! - 0.25 * (re[b - 1]! + re[b + 1]!);
      const windowedIm = 0.5 * im[b]! - 0.25 * (im[b - 1]! + im[b + 1]!);
      power[k] = windowedRe * windowedRe + windowedIm * windowedIm;
    }
  };
}
