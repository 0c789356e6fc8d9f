import type { Hz, Seconds } from './units.ts';

/** Below -80 dBFS is no microphone's noise: it is the capture handing over zeros. */
const SILENCE = 1e-4;
/** Shorter runs are a quiet wave crossing zero. */
const SHORTEST_DROPOUT: Seconds = 0.002;
/** Longer runs are a real pause, or a capture fault no bridge can hide. */
const LONGEST_DROPOUT: Seconds = 0.06;
/** Sound just beside the run, against the sound a little farther out. */
const EDGE: Seconds = 0.004;
const CONTEXT: Seconds = 0.03;
/**
 * A dropout cuts the sound at full level; a note released before a pause fades out first, and
 * its neighbour's attack fades in, so their edges are far quieter than their context.
 */
const ABRUPT_EDGE_SHARE = 0.25;
/** The sound beside a dropout must be well above the silence threshold. */
const SOUND = 10 * SILENCE;
/** The resampler's ringing spreads a cut over a few samples either side of the zeros. */
const RINGING: Seconds = 0.001;
/** Lags searched for the sound's period: up to the lowest pedal note's. */
const SHORTEST_PERIOD: Seconds = 0.002;
const LONGEST_PERIOD: Seconds = 0.032;
const TEMPLATE: Seconds = 0.008;

export interface SampleSpan {
  /** First sample replaced. */
  readonly from: number;
  /** One past the last sample replaced. */
  readonly to: number;
}

function rms(samples: Float32Array, from: number, to: number): number {
  const first = Math.max(0, from);
  const last = Math.min(samples.length, to);
  if (last <= first) return 0;
  let sum = 0;
  for (let i = first; i < last; i += 1) sum += samples[i]! * samples[i]!;
  return Math.sqrt(sum / (last - first));
}

function isCutInsideSound(
  samples: Float32Array,
  from: number,
  to: number,
  sampleRate: Hz,
): boolean {
  const edge = Math.round(EDGE * sampleRate);
  const context = Math.round(CONTEXT * sampleRate);
  if (from - edge - context < 0 || to + edge + context > samples.length) return false;
  const sides = [
    {
      edge: rms(samples, from - edge, from),
      context: rms(samples, from - edge - context, from - edge),
    },
    { edge: rms(samples, to, to + edge), context: rms(samples, to + edge, to + edge + context) },
  ];
  return sides.every(
    (side) => side.context >= SOUND && side.edge >= ABRUPT_EDGE_SHARE * side.context,
  );
}

/**
 * Runs of (near) digital silence inside sound, as phones and busy browsers leave when they drop a
 * few milliseconds of the capture; each widened over the resampler's ringing.
 */
export function findDropouts(samples: Float32Array, sampleRate: Hz): SampleSpan[] {
  const shortest = Math.round(SHORTEST_DROPOUT * sampleRate);
  const longest = Math.round(LONGEST_DROPOUT * sampleRate);
  const ringing = Math.round(RINGING * sampleRate);
  const dropouts: SampleSpan[] = [];
  let runStart = -1;
  for (let i = 0; i <= samples.length; i += 1) {
    const silent = i < samples.length && Math.abs(samples[i]!) <= SILENCE;
    if (silent && runStart < 0) runStart = i;
    if (silent || runStart < 0) continue;
    const length = i - runStart;
    if (length >= shortest && length <= longest) {
      const from = runStart - ringing;
      const to = i + ringing;
      if (isCutInsideSound(samples, from, to, sampleRate)) dropouts.push({ from, to });
    }
    runStart = -1;
  }
  return dropouts;
}

/** The lag at which the sound beside the gap best repeats itself: its period, or a multiple. */
function periodBeside(
  samples: Float32Array,
  edge: number,
  direction: 1 | -1,
  sampleRate: Hz,
): number {
  const template = Math.round(TEMPLATE * sampleRate);
  const shortest = Math.max(1, Math.round(SHORTEST_PERIOD * sampleRate));
  const longest = Math.round(LONGEST_PERIOD * sampleRate);
  // The template is the sound next to the gap; direction points away from the gap.
  const at = (offset: number): number => samples[edge + direction * offset]!;
  let bestLag = shortest;
  let bestScore = -Infinity;
  for (let lag = shortest; lag <= longest; lag += 1) {
    let cross = 0;
    let energy = 0;
    for (let i = 0; i < template; i += 1) {
      const shifted = at(i + lag);
      cross += at(i) * shifted;
      energy += shifted * shifted;
    }
    const score = energy > 0 ? cross / Math.sqrt(energy) : 0;
    if (score > bestScore) {
      bestScore = score;
      bestLag = lag;
    }
  }
  return bestLag;
}

/**
 * Fills each dropout with the sound around it, continued period by period from both sides and
 * cross-faded, so a held note stays held and no new note seems to start after the gap. The input
 * is left as it is; without dropouts it is returned itself.
 */
export function bridgeDropouts(samples: Float32Array, sampleRate: Hz): Float32Array {
  const dropouts = findDropouts(samples, sampleRate);
  if (dropouts.length === 0) return samples;
  const bridged = Float32Array.from(samples);
  for (const { from, to } of dropouts) {
    const length = to - from;
    const before = periodBeside(bridged, from - 1, -1, sampleRate);
    const after = periodBeside(bridged, to, 1, sampleRate);
    const forward = new Float32Array(length);
    for (let i = 0; i < length; i += 1) {
      forward[i] = i - before >= 0 ? forward[i - before]! : bridged[from + i - before]!;
    }
    const backward = new Float32Array(length);
    for (let i = length - 1; i >= 0; i -= 1) {
      backward[i] = i + after < length ? backward[i + after]! : bridged[from + i + after]!;
    }
    for (let i = 0; i < length; i += 1) {
      const weight = 0.5 - 0.5 * Math.cos((Math.PI * (i + 0.5)) / length);
      bridged[from + i] = (1 - weight) * forward[i]! + weight * backward[i]!;
    }
  }
  return bridged;
}
