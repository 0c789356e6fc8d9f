/** In-place radix-2 FFT of one length; twiddles and bit reversal are computed once per length. */
export interface Fft {
  readonly size: number;
  /** Transforms `re`/`im` in place; `inverse` also divides by the length. */
  transform(re: Float64Array, im: Float64Array, inverse?: boolean): void;
}

const fftCache = new Map<number, Fft>();

export function fftOfSize(size: number): Fft {
  const cached = fftCache.get(size);
  if (cached) return cached;
  if (size < 2 || (size & (size - 1)) !== 0) {
    throw new RangeError(`FFT length must be a power of two, got ${size}`);
  }
  const reversed = new Uint32Array(size);
  const bits = Math.log2(size);
  for (let i = 0; i < size; i += 1) {
    let r = 0;
    for (let b = 0; b < bits; b += 1) r |= ((i >> b) & 1) << (bits - 1 - b);
    reversed[i] = r;
  }
  const cos = new Float64Array(size / 2);
  const sin = new Float64Array(size / 2);
  for (let i = 0; i < size / 2; i += 1) {
    cos[i] = Math.cos((2 * Math.PI * i) / size);
    sin[i] = Math.sin((2 * Math.PI * i) / size);
  }
  const fft: Fft = {
    size,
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
      const sign = inverse ? 1 : -1;
      for (let half = 1; half < size; half *= 2) {
        const step = size / (2 * half);
        for (let start = 0; start < size; start += 2 * half) {
          for (let k = 0; k < half; k += 1) {
            const wr = cos[k * step]!;
            const wi = sign * sin[k * step]!;
            const a = start + k;
            const b = a + half;
            const xr = re[b]! * wr - im[b]! * wi;
            const xi = re[b]! * wi + im[b]! * wr;
            re[b] = re[a]! - xr;
            im[b] = im[a]! - xi;
            re[a] = re[a]! + xr;
            im[a] = im[a]! + xi;
          }
        }
      }
      if (inverse) {
        for (let i = 0; i < size; i += 1) {
          re[i] = re[i]! / size;
          im[i] = im[i]! / size;
        }
      }
    },
  };
  fftCache.set(size, fft);
  return fft;
}

/**
 * Power spectrum (bins 0..size/2) of a real frame, computed with a half-length complex FFT since
 * the spectrogram runs thousands of these per take.
 */
export function createPowerSpectrum(
  size: number,
): (frame: Float64Array, power: Float64Array) => void {
  const half = size / 2;
  const fft = fftOfSize(half);
  const re = new Float64Array(half);
  const im = new Float64Array(half);
  const cos = new Float64Array(half);
  const sin = new Float64Array(half);
  for (let k = 0; k < half; k += 1) {
    cos[k] = Math.cos((2 * Math.PI * k) / size);
    sin[k] = Math.sin((2 * Math.PI * k) / size);
  }
  return (frame, power) => {
    for (let n = 0; n < half; n += 1) {
      re[n] = frame[2 * n]!;
      im[n] = frame[2 * n + 1]!;
    }
    fft.transform(re, im);
    for (let k = 0; k <= half; k += 1) {
      const a = k % half;
      const b = (half - k) % half;
      const zr = re[a]!;
      const zi = im[a]!;
      const cr = re[b]!;
      const ci = -im[b]!;
      const evenR = (zr + cr) / 2;
      const evenI = (zi + ci) / 2;
      const oddR = (zi - ci) / 2;
      const oddI = -(zr - cr) / 2;
      const wr = k === half ? -1 : cos[k]!;
      const wi = k === half ? 0 : -sin[k]!;
      const xr = evenR + wr * oddR - wi * oddI;
      const xi = evenI + wr * oddI + wi * oddR;
      power[k] = xr * xr + xi * xi;
    }
  };
}
