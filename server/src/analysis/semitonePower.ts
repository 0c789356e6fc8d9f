import { createPowerSpectrum } from './fft.ts';
import { resample } from './resample.ts';
import { createSlidingHannPower, type FramePower } from './slidingDft.ts';
import { midiToHz, type Hz, type Midi, type Seconds } from './units.ts';

export const LOWEST_MIDI: Midi = 24;
export const HIGHEST_MIDI: Midi = 108;
export const SEMITONE_BINS = HIGHEST_MIDI - LOWEST_MIDI + 1;
export const FRAME_RATE: Hz = 100;
/** Everything the analysis looks at lies below 8 kHz, so 16 kHz keeps it and costs little. */
export const ANALYSIS_RATE: Hz = 16000;

/** Power per semitone (a sinusoid of amplitude a reads a²), one row of SEMITONE_BINS per frame. */
export interface SemitonePower {
  readonly frames: number;
  readonly power: Float32Array;
  /** How long each bin's analysis window is: low notes need long windows to be told apart. */
  readonly windowSeconds: Float32Array;
}

interface Band {
  readonly rate: Hz;
  readonly size: number;
  readonly fromMidi: Midi;
  readonly toMidi: Midi;
}

/**
 * Each band keeps neighbouring semitones at least two FFT bins apart (a Hann window then leaks
 * little into the neighbour) with the shortest window that allows it.
 */
const BANDS: readonly Band[] = [
  { rate: 16000, size: 512, fromMidi: 84, toMidi: HIGHEST_MIDI },
  { rate: 8000, size: 512, fromMidi: 72, toMidi: 83 },
  { rate: 4000, size: 512, fromMidi: 60, toMidi: 71 },
  { rate: 2000, size: 512, fromMidi: 48, toMidi: 59 },
  { rate: 2000, size: 1024, fromMidi: LOWEST_MIDI, toMidi: 47 },
];

/** How long the analysis window of a pitch is: low notes need long windows to be told apart. */
export function windowSecondsOf(midi: Midi): Seconds {
  const band = BANDS.find((candidate) => midi >= candidate.fromMidi && midi <= candidate.toMidi)!;
  return band.size / band.rate;
}

function hann(size: number): Float64Array {
  const window = new Float64Array(size);
  for (let i = 0; i < size; i += 1) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size);
  return window;
}

/**
 * How a band's frames are transformed: slid from one frame to the next where that takes fewer
 * multiply-adds (the bins read, and the window's neighbours, times the hop) than the half-length
 * FFT has butterflies, as in the low bands, whose long windows move by a few samples a frame.
 */
function bandSpectrum(
  band: Band,
  fromBin: number,
  toBin: number,
  window: Float64Array,
): FramePower {
  const hop = band.rate / FRAME_RATE;
  const slides = (toBin - fromBin + 3) * hop;
  const butterflies = (band.size / 4) * Math.log2(band.size / 2);
  if (Number.isInteger(hop) && slides < butterflies) {
    return createSlidingHannPower(band.size, hop, fromBin, toBin);
  }
  const powerSpectrum = createPowerSpectrum(band.size, fromBin, toBin);
  return (samples, first, power) => powerSpectrum(samples, first, window, power);
}

function analyseBand(
  samples: Float32Array,
  band: Band,
  frames: number,
  spectrogram: { power: Float32Array; windowSeconds: Float32Array },
): void {
  const window = hann(band.size);
  const windowSum = window.reduce((sum, value) => sum + value, 0);
  const amplitudeScale = (2 / windowSum) ** 2;
  const binWidth = band.rate / band.size;
  const ranges: { midi: Midi; low: number; high: number }[] = [];
  for (let midi = band.fromMidi; midi <= band.toMidi; midi += 1) {
    const centre = midiToHz(midi) / binWidth;
    const low = Math.ceil(centre * 2 ** (-1 / 24));
    const high = Math.floor(centre * 2 ** (1 / 24));
    ranges.push(
      low <= high
        ? { midi, low, high }
        : { midi, low: Math.round(centre), high: Math.round(centre) },
    );
    spectrogram.windowSeconds[midi - LOWEST_MIDI] = windowSecondsOf(midi);
  }
  const fromBin = Math.min(...ranges.map((range) => range.low));
  const toBin = Math.max(...ranges.map((range) => range.high));
  const spectrumOf = bandSpectrum(band, fromBin, toBin, window);
  const spectrum = new Float64Array(band.size / 2 + 1);
  const half = band.size / 2;
  for (let f = 0; f < frames; f += 1) {
    const centre = Math.round((f / FRAME_RATE) * band.rate);
    spectrumOf(samples, centre - half, spectrum);
    const row = f * SEMITONE_BINS;
    for (const { midi, low, high } of ranges) {
      let peak = 0;
      for (let k = low; k <= high; k += 1) peak = Math.max(peak, spectrum[k]!);
      spectrogram.power[row + midi - LOWEST_MIDI] = peak * amplitudeScale;
    }
  }
}

/** Semitone (log-frequency) spectrogram of a take, 100 frames a second. */
export function semitonePower(input: Float32Array, inputRate: Hz): SemitonePower {
  const samples = resample(input, inputRate, ANALYSIS_RATE);
  const sampleRate = ANALYSIS_RATE;
  const duration: Seconds = samples.length / sampleRate;
  const frames = Math.max(0, Math.floor(duration * FRAME_RATE));
  const spectrogram = {
    frames,
    power: new Float32Array(frames * SEMITONE_BINS),
    windowSeconds: new Float32Array(SEMITONE_BINS),
  };
  // Bands go down in rate; each halving low-passes the previous one, cheaper than starting over.
  let current = samples;
  let currentRate = sampleRate;
  for (const band of BANDS) {
    while (currentRate > band.rate) {
      current = resample(current, currentRate, currentRate / 2);
      currentRate /= 2;
    }
    analyseBand(current, band, frames, spectrogram);
  }
  return spectrogram;
}
