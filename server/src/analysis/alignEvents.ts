import { FRAME_RATE } from './semitonePower.ts';
import type { Beats, Seconds } from './units.ts';

export interface EventAlignment {
  /** The frame each expected event was matched to, in order (may lie past the take's end). */
  readonly frames: number[];
  /** Played tempo over expected tempo, from the whole-take fit that the warping starts from. */
  readonly speedRatio: number;
}

export interface AlignmentOptions {
  /** Frames one beat lasts at the practised tempo. */
  readonly framesPerBeat: number;
  /** Slowest and fastest playing accepted, as ratios of the practised tempo. */
  readonly minSpeed?: number;
  readonly maxSpeed?: number;
  /** Whether each event's notes are all keys struck again (none by default). */
  readonly struckAgain?: readonly boolean[];
}

const SPEED_STEP = 1.015;
/**
 * The first chord is looked for within this much of the take's start, or within the score's own
 * length at the slowest speed if that is longer: a take whose playing begins later is no play of
 * the score from its start, and the search costs the score's length, not the take's.
 */
const LONGEST_LEAD_IN: Seconds = 20;
const COARSE_STRIDE = 2;
/**
 * Each event placed inside the take costs this much, so a start that leaves the first events on
 * silence loses to the one that meets the first note (a repeating loop otherwise ties).
 */
const PLACEMENT_COST = 0.2;
/** Cost of one interval played at a different pace than the whole take (per squared log ratio). */
const PACE_PENALTY = 12;
const SHORTEST_INTERVAL = 0.45;
const LONGEST_INTERVAL = 2.2;

function evidenceAt(evidence: Float32Array, frame: number): number {
  return frame >= 0 && frame < evidence.length ? evidence[frame]! : 0;
}

/**
 * Each frame's peak within `reach` frames, for the first `length` frames. The frames that may
 * still be a window's peak are kept in a queue, loudest first, so each frame is looked at once.
 */
function dilate(evidence: Float32Array, reach: number, length: number): Float32Array {
  const dilated = new Float32Array(length);
  const queue = new Int32Array(evidence.length);
  let head = 0;
  let tail = 0;
  let next = 0;
  for (let f = 0; f < length; f += 1) {
    const last = Math.min(evidence.length - 1, f + reach);
    for (; next <= last; next += 1) {
      while (tail > head && evidence[queue[tail - 1]!]! <= evidence[next]!) tail -= 1;
      queue[tail] = next;
      tail += 1;
    }
    while (head < tail && queue[head]! < f - reach) head += 1;
    dilated[f] = head < tail ? Math.max(0, evidence[queue[head]!]!) : 0;
  }
  return dilated;
}

/**
 * Whole-take fit: one speed and one start that line the expected events up with the most
 * evidence. A coarse template match, forgiving through dilation, so drift and jitter still fit.
 */
function fitSpeedAndStart(
  evidence: readonly Float32Array[],
  beats: readonly Beats[],
  options: AlignmentOptions,
): { speed: number; start: number } {
  const frames = evidence[0]?.length ?? 0;
  const firstBeat = beats[0] ?? 0;
  const minSpeed = options.minSpeed ?? 0.6;
  const scoreFrames = (Math.max(...beats) - firstBeat) * (options.framesPerBeat / minSpeed);
  const lastStart = Math.min(frames, Math.max(LONGEST_LEAD_IN * FRAME_RATE, scoreFrames));
  // No start searched and no event placed reaches past this frame.
  const reached = Math.min(frames, lastStart + Math.ceil(scoreFrames) + COARSE_STRIDE);
  const reach = Math.round(0.08 * options.framesPerBeat) + 2;
  const dilated = evidence.map((row) => dilate(row, reach, reached));
  const scoreOf = (offsets: readonly number[], start: number): number => {
    let score = 0;
    for (let k = 0; k < dilated.length; k += 1) {
      const frame = start + offsets[k]!;
      if (frame < frames) score += dilated[k]![frame]! - PLACEMENT_COST;
    }
    return score;
  };
  let best = { speed: 1, start: 0, score: -Infinity, offsets: [] as number[] };
  // Dilated evidence is flat over a few frames: every other start finds each peak.
  const scores = new Float64Array(Math.ceil(lastStart / COARSE_STRIDE));
  for (let speed = minSpeed; speed <= (options.maxSpeed ?? 1.7); speed *= SPEED_STEP) {
    const offsets = beats.map((beat) =>
      Math.round(((beat - firstBeat) * options.framesPerBeat) / speed),
    );
    // Every start's score at once, event by event, so each event's evidence is read in order.
    scores.fill(0);
    for (let k = 0; k < dilated.length; k += 1) {
      const row = dilated[k]!;
      const offset = offsets[k]!;
      for (let i = 0; i < scores.length; i += 1) {
        const frame = i * COARSE_STRIDE + offset;
        if (frame < frames) scores[i] = scores[i]! + (row[frame]! - PLACEMENT_COST);
      }
    }
    for (let i = 0; i < scores.length; i += 1) {
      if (scores[i]! > best.score) {
        best = { speed, start: i * COARSE_STRIDE, score: scores[i]!, offsets };
      }
    }
  }
  const coarse = best;
  for (
    let start = coarse.start - COARSE_STRIDE + 1;
    start < coarse.start + COARSE_STRIDE;
    start += 1
  ) {
    if (start < 0 || start >= frames) continue;
    const score = scoreOf(coarse.offsets, start);
    if (score > best.score) best = { ...coarse, start, score };
  }
  return best;
}

/**
 * Aligns expected events (chords, by beat) to frames of evidence with dynamic time warping: each
 * event takes the frame that maximises its evidence minus a cost for every interval played at a
 * different pace than the whole take, so a late start, a drifting tempo and a missing note (flat
 * evidence, placed by its neighbours) all align.
 */
export function alignEvents(
  evidence: readonly Float32Array[],
  beats: readonly Beats[],
  options: AlignmentOptions,
): EventAlignment {
  if (evidence.length === 0) return { frames: [], speedRatio: 1 };
  const { speed, start } = fitSpeedAndStart(evidence, beats, options);
  const framesPerBeat = options.framesPerBeat / speed;
  const firstBeat = beats[0]!;
  const windows = beats.map((beat) => {
    const centre = start + (beat - firstBeat) * framesPerBeat;
    const slack = 0.6 * framesPerBeat + 0.2 * (centre - start);
    return { from: Math.max(0, Math.floor(centre - slack)), to: Math.ceil(centre + slack) };
  });
  let previous = new Float64Array(windows[0]!.to - windows[0]!.from + 1);
  for (let t = 0; t < previous.length; t += 1)
    previous[t] = evidenceAt(evidence[0]!, windows[0]!.from + t);
  const choices: Int32Array[] = [new Int32Array(previous.length).fill(-1)];
  for (let k = 1; k < evidence.length; k += 1) {
    const window = windows[k]!;
    const before = windows[k - 1]!;
    const nominal = Math.max(1, (beats[k]! - beats[k - 1]!) * framesPerBeat);
    const shortest = Math.max(1, Math.floor(SHORTEST_INTERVAL * nominal));
    const longest = Math.ceil(LONGEST_INTERVAL * nominal);
    // The cost of each interval length, worked out once for the event rather than per pair.
    const paceCost = new Float64Array(longest + 1);
    for (let interval = shortest; interval <= longest; interval += 1) {
      const pace = Math.log(interval / nominal);
      paceCost[interval] = PACE_PENALTY * pace * pace;
    }
    const current = new Float64Array(window.to - window.from + 1).fill(-Infinity);
    const choice = new Int32Array(current.length).fill(-1);
    for (let t = 0; t < current.length; t += 1) {
      const frame = window.from + t;
      const firstSource = Math.max(before.from, frame - longest);
      const lastSource = Math.min(before.to, frame - shortest);
      let bestValue = -Infinity;
      let bestSource = -1;
      for (let source = firstSource; source <= lastSource; source += 1) {
        const value = previous[source - before.from]!;
        if (value === -Infinity) continue;
        const total = value - paceCost[frame - source]!;
        if (total > bestValue) {
          bestValue = total;
          bestSource = source - before.from;
        }
      }
      if (bestSource >= 0) {
        current[t] = bestValue + evidenceAt(evidence[k]!, frame);
        choice[t] = bestSource;
      }
    }
    choices.push(choice);
    previous = current;
  }
  let bestEnd = 0;
  for (let t = 1; t < previous.length; t += 1) if (previous[t]! > previous[bestEnd]!) bestEnd = t;
  const frames = new Array<number>(evidence.length);
  let index = bestEnd;
  for (let k = evidence.length - 1; k >= 0; k -= 1) {
    frames[k] = windows[k]!.from + index;
    index = choices[k]![index]!;
  }
  keepToPulse(evidence, beats, options.struckAgain ?? [], frames);
  return { frames, speedRatio: speed };
}

/** Within this many frames of each other, two places are one start (the onset search's reach). */
const SAME_PLACE = 8;

function peakNear(row: Float32Array, frame: number): number {
  let peak = 0;
  for (let f = frame - SAME_PLACE; f <= frame + SAME_PLACE; f += 1) {
    peak = Math.max(peak, evidenceAt(row, f));
  }
  return peak;
}

/** A row swells anyway as high as all but the highest tenth of its peaks between two chords. */
const SWELL_QUANTILE = 0.9;

/**
 * How high a row's evidence swells anyway between two frames, away from the given places. A held
 * note that beats (a céleste, a tremulant, an accordion's reeds) or a long room's build-up rises
 * and falls all the time; a clean row shows next to nothing.
 */
function swellLevel(
  row: Float32Array,
  from: number,
  to: number,
  places: readonly number[],
): number {
  const peaks: number[] = [];
  for (let f = Math.max(1, from); f < Math.min(row.length - 1, to); f += 1) {
    if (places.some((place) => Math.abs(f - place) <= SAME_PLACE)) continue;
    const value = row[f]!;
    if (value > 0 && value >= row[f - 1]! && value > row[f + 1]!) peaks.push(value);
  }
  if (peaks.length === 0) return 0;
  peaks.sort((a, b) => a - b);
  return peaks[Math.floor(SWELL_QUANTILE * peaks.length)]!;
}

/**
 * A key struck again starts under its own ring, which swells and beats until the key is up (a
 * céleste, a tremulant, an accordion's reeds, a long room): such a chord placed off the pulse its
 * neighbours keep must stand out there. Where its evidence rises no more over what the pulse's
 * own place shows than the row swells anyway, nothing tells the two places apart, and the pulse
 * places it. A fresh start rises out of no ring of its own: it keeps the place its evidence gave.
 */
function keepToPulse(
  evidence: readonly Float32Array[],
  beats: readonly Beats[],
  struckAgain: readonly boolean[],
  frames: number[],
): void {
  for (let k = 1; k + 1 < frames.length; k += 1) {
    if (!struckAgain[k]) continue;
    const before = frames[k - 1]!;
    const after = frames[k + 1]!;
    const share = (beats[k]! - beats[k - 1]!) / (beats[k + 1]! - beats[k - 1]!);
    const pulse = Math.round(before + share * (after - before));
    const placed = frames[k]!;
    if (Math.abs(placed - pulse) <= SAME_PLACE) continue;
    const row = evidence[k]!;
    const margin = evidenceAt(row, placed) - peakNear(row, pulse);
    if (margin <= swellLevel(row, before, after, [before, placed, pulse, after])) {
      let best = pulse;
      for (let f = pulse - SAME_PLACE; f <= pulse + SAME_PLACE; f += 1) {
        if (f > before && f < after && evidenceAt(row, f) > evidenceAt(row, best)) best = f;
      }
      frames[k] = best;
    }
  }
}
