/** In-place radix-2 FFT of one length; twiddles and bit reversal are computed once per length. */
export interface Fft {
  readonly size: number;
  /** Where each input goes before the butterflies: its index with the bits reversed. */
  readonly reversed: Uint32Array;
  /** Transforms `re`/`im` in place; `inverse` also divides by the length. */
  transform(re: Float64Array, im: Float64Array, inverse?: boolean): void;
  /** The forward transform of inputs already placed at their `reversed` index. */
  butterflies(re: Float64Array, im: Float64Array): void;
}

const fftCache = new Map<number, Fft>();

function bitReversal(size: number): Uint32Array {
  const reversed = new Uint32Array(size);
  const bits = Math.log2(size);
  for (let i = 0; i < size; i += 1) {
    let r = 0;
    for (let b = 0; b < bits; b += 1) r |= ((i >> b) & 1) << (bits - 1 - b);
    reversed[i] = r;
  }
  return reversed;
}

/**
 * Butterflies of the stage whose pairs lie `half` apart and of the next one together (a radix-4
 * pass): each element is loaded and stored once for two stages, which is what the time goes to.
 * The twiddles of the stage of half `h` are `cos`/`sin` of πk/h, kept at `h + k`.
 */
function twoStages(
  re: Float64Array,
  im: Float64Array,
  half: number,
  cos: Float64Array,
  sin: Float64Array,
  sign: number,
): void {
  const size = re.length;
  // Twiddle by twiddle: each is loaded once for all the butterflies that share it.
  for (let k = 0; k < half; k += 1) {
    const w1r = cos[half + k]!;
    const w1i = sign * sin[half + k]!;
    const w2r = cos[2 * half + k]!;
    const w2i = sign * sin[2 * half + k]!;
    for (let start = 0; start < size; start += 4 * half) {
      const a = start + k;
      const b = a + half;
      const c = b + half;
      const d = c + half;
      const br = re[b]! * w1r - im[b]! * w1i;
      const bi = re[b]! * w1i + im[b]! * w1r;
      const a1r = re[a]! + br;
      const a1i = im[a]! + bi;
      const b1r = re[a]! - br;
      const b1i = im[a]! - bi;
      const dr = re[d]! * w1r - im[d]! * w1i;
      const di = re[d]! * w1i + im[d]! * w1r;
      const c1r = re[c]! + dr;
      const c1i = im[c]! + di;
      const d1r = re[c]! - dr;
      const d1i = im[c]! - di;
      const cr = c1r * w2r - c1i * w2i;
      const ci = c1r * w2i + c1i * w2r;
      re[a] = a1r + cr;
      im[a] = a1i + ci;
      re[c] = a1r - cr;
      im[c] = a1i - ci;
      // The second pair's twiddle is the first's turned a quarter: times ∓i.
      const er = d1r * w2r - d1i * w2i;
      const ei = d1r * w2i + d1i * w2r;
      const fr = -sign * ei;
      const fi = sign * er;
      re[b] = b1r + fr;
      im[b] = b1i + fi;
      re[d] = b1r - fr;
      im[d] = b1i - fi;
    }
  }
}

export function fftOfSize(size: number): Fft {
  const cached = fftCache.get(size);
  if (cached) return cached;
  if (size < 2 || (size & (size - 1)) !== 0) {
    throw new RangeError(`FFT length must be a power of two, got ${size}`);
  }
  const reversed = bitReversal(size);
  const cos = new Float64Array(2 * size);
  const sin = new Float64Array(2 * size);
  for (let half = 1; half <= size; half *= 2) {
    for (let k = 0; k < half; k += 1) {
      cos[half + k] = Math.cos((Math.PI * k) / half);
      sin[half + k] = Math.sin((Math.PI * k) / half);
    }
  }
  const oddStages = Math.log2(size) % 2 === 1;
  const butterflies = (re: Float64Array, im: Float64Array, sign: number): void => {
    let half = 1;
    if (oddStages) {
      for (let a = 0; a < size; a += 2) {
        const xr = re[a + 1]!;
        const xi = im[a + 1]!;
        re[a + 1] = re[a]! - xr;
        im[a + 1] = im[a]! - xi;
        re[a] = re[a]! + xr;
        im[a] = im[a]! + xi;
      }
      half = 2;
    }
    for (; half < size; half *= 4) twoStages(re, im, half, cos, sin, sign);
  };
  const fft: Fft = {
    size,
    reversed,
    transform(re, im, inverse = false) {
      for (let i = 0; i < size; i += 1) {
        const j = reversed[i]!;
        if (j > i) {
          const tr = re[i]!;
          re[i] = re[j]!;
          re[j] = tr;
          const ti = im[i]!;
          im[i] = im[j]!;
          im[j] = ti;
        }
      }
      butterflies(re, im, inverse ? 1 : -1);
      if (inverse) {
        for (let i = 0; i < size; i += 1) {
          re[i] = re[i]! / size;
          im[i] = im[i]! / size;
        }
      }
    },
    butterflies(re, im) {
      butterflies(re, im, -1);
    },
  };
  fftCache.set(size, fft);
  return fft;
}

/** Computes the power spectrum of one windowed frame of a signal into `power`. */
export type PowerSpectrum = (
  samples: Float32Array,
  first: number,
  window: Float64Array,
  power: Float64Array,
) => void;

/**
 * Power spectrum of a real frame, `samples[first…]` times `window` (zero outside the signal), over
 * bins `fromBin..toBin` (within 0..size/2): a half-length complex FFT whose inputs are windowed
 * straight into their bit-reversed places, since the spectrogram runs thousands of these per take
 * and reads only a few bins of each.
 */
export function createPowerSpectrum(size: number, fromBin = 0, toBin = size / 2): PowerSpectrum {
  const half = size / 2;
  const fft = fftOfSize(half);
  const reversed = fft.reversed;
  const re = new Float64Array(half);
  const im = new Float64Array(half);
  const cos = new Float64Array(half + 1);
  const sin = new Float64Array(half + 1);
  for (let k = 0; k < half; k += 1) {
    cos[k] = Math.cos((2 * Math.PI * k) / size);
    sin[k] = Math.sin((2 * Math.PI * k) / size);
  }
  cos[half] = -1;
  const sampleAt = (samples: Float32Array, index: number): number =>
    index >= 0 && index < samples.length ? samples[index]! : 0;
  return (samples, first, window, power) => {
    if (first >= 0 && first + size <= samples.length) {
      for (let n = 0; n < half; n += 1) {
        const to = reversed[n]!;
        re[to] = samples[first + 2 * n]! * window[2 * n]!;
        im[to] = samples[first + 2 * n + 1]! * window[2 * n + 1]!;
      }
    } else {
      for (let n = 0; n < half; n += 1) {
        const to = reversed[n]!;
        re[to] = sampleAt(samples, first + 2 * n) * window[2 * n]!;
        im[to] = sampleAt(samples, first + 2 * n + 1) * window[2 * n + 1]!;
      }
    }
    fft.butterflies(re, im);
    for (let k = fromBin; k <= toBin; k += 1) {
      const a = k === half ? 0 : k;
      const b = k === 0 ? 0 : half - k;
      const zr = re[a]!;
      const zi = im[a]!;
      const cr = re[b]!;
      const ci = -im[b]!;
      const evenR = (zr + cr) / 2;
      const evenI = (zi + ci) / 2;
      const oddR = (zi - ci) / 2;
      const oddI = -(zr - cr) / 2;
      const wr = cos[k]!;
      const wi = -sin[k]!;
      const xr = evenR + wr * oddR - wi * oddI;
      const xi = evenI + wr * oddI + wi * oddR;
      power[k] = xr * xr + xi * xi;
    }
  };
}
