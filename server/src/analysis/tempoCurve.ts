import type { TimedBeat } from './estimateTempo.ts';
import { median } from './median.ts';
import type { Beats, Seconds } from './units.ts';

/**
 * The player's own tempo, smoothly varying: when the curve expects each beat and how fast it was
 * played there. A note is judged against this curve, not against a rigid grid.
 */
export interface TempoCurve {
  /** When the curve expects a beat to sound. */
  timeAt(beat: Beats): Seconds;
  /**
   * Change of tempo from the first beat heard to the last, over the average (0.01 = 1 %), less
   * what the timing's own unevenness could make up.
   */
  readonly drift: number;
  /** Whether the tempo grew faster from first beat to last. */
  readonly speedsUp: boolean;
}

/**
 * How far along the score the curve looks on each side (a Gaussian's deviation, in beats): wide
 * enough that one rushed note cannot bend it, narrow enough to follow a take that speeds up.
 */
const REACH: Beats = 8;
/** Passes that lower the weight of notes far off the curve, so a slip does not pull it along. */
const ROBUST_PASSES = 2;
/** Residuals are weighed against this many typical residuals (Tukey's biweight). */
const BIWEIGHT_SCALE = 6;
/** A typical residual is never taken as smaller than this (a metronome-exact take has none). */
const SMALLEST_SPREAD: Seconds = 0.01;
/** How precisely a note's start is heard: no take's timing is taken as steadier than this. */
const TIMING_PRECISION: Seconds = 0.005;
/** A drift counts only beyond this many of its standard errors. */
const CONFIDENCE = 2;
/**
 * A take of fewer chords than this, spanning fewer beats than this too (a short dojo loop), is
 * too short to show a drift; a longer one shows it however few chords it holds.
 */
const FEWEST_FOR_DRIFT = 12;

interface Line {
  readonly intercept: Seconds;
  readonly slope: Seconds;
}

interface Parabola extends Line {
  /** Half the slope's change per beat (time ≈ a + b·x + c·x²). */
  readonly curvature: number;
  /** Variance factor of the curvature: its variance is this times the residuals' variance. */
  readonly curvatureVariance: number;
}

/**
 * Weighted least-squares parabola through the points, centred on one beat, each point weighed by
 * its robustness: the take's steady change of tempo, followed without lagging at the take's ends,
 * where a straight line would see only half the change.
 */
function parabolaAt(
  points: readonly TimedBeat[],
  robustness: readonly number[],
  beat: Beats,
): Parabola | null {
  const m = [0, 0, 0, 0, 0];
  const v = [0, 0, 0];
  for (let i = 0; i < points.length; i += 1) {
    const x = points[i]!.beat - beat;
    let power = robustness[i]!;
    for (let k = 0; k < 5; k += 1) {
      m[k] = m[k]! + power;
      if (k < 3) v[k] = v[k]! + power * points[i]!.time;
      power *= x;
    }
  }
  const [s0, s1, s2, s3, s4] = m as [number, number, number, number, number];
  const [t0, t1, t2] = v as [number, number, number];
  const det = s0 * (s2 * s4 - s3 * s3) - s1 * (s1 * s4 - s2 * s3) + s2 * (s1 * s3 - s2 * s2);
  if (!(Math.abs(det) > 1e-9 * Math.max(1, s0 * s2 * s4))) return null;
  const a = t0 * (s2 * s4 - s3 * s3) - s1 * (t1 * s4 - s3 * t2) + s2 * (t1 * s3 - s2 * t2);
  const b = s0 * (t1 * s4 - s3 * t2) - t0 * (s1 * s4 - s2 * s3) + s2 * (s1 * t2 - t1 * s2);
  const c = s0 * (s2 * t2 - s3 * t1) - s1 * (s1 * t2 - s3 * t0) + s2 * (s1 * t1 - s2 * t0);
  return {
    intercept: a / det,
    slope: b / det,
    curvature: c / det,
    curvatureVariance: (s0 * s2 - s1 * s1) / det,
  };
}

/**
 * Weighted least-squares line through the points, centred on one beat: the tempo there. A line
 * bends only with the tempo of the whole window, so a few rushed or dragged notes, even side by
 * side, stay off it (a parabola would curve towards them).
 */
function lineAt(
  points: readonly TimedBeat[],
  robustness: readonly number[],
  beat: Beats,
  window: (distance: Beats) => number,
): Line | null {
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let t0 = 0;
  let t1 = 0;
  for (let i = 0; i < points.length; i += 1) {
    const x = points[i]!.beat - beat;
    const weight = robustness[i]! * window(x);
    s0 += weight;
    s1 += weight * x;
    s2 += weight * x * x;
    t0 += weight * points[i]!.time;
    t1 += weight * x * points[i]!.time;
  }
  const det = s0 * s2 - s1 * s1;
  if (!(det > 1e-9 * Math.max(1, s0 * s2))) return null;
  return { intercept: (t0 * s2 - s1 * t1) / det, slope: (s0 * t1 - s1 * t0) / det };
}

const gaussian = (distance: Beats): number => Math.exp(-0.5 * (distance / REACH) ** 2);

/**
 * The change of tempo from the first beat heard to the last, by one parabola through the whole
 * take, less twice its uncertainty: on a short or uneven take a drift the timing cannot show
 * for sure is not held against the player.
 */
function measuredDrift(
  points: readonly TimedBeat[],
  robustness: readonly number[],
  first: Beats,
  last: Beats,
  drifting: boolean,
): { drift: number; speedsUp: boolean } | null {
  const centre = (first + last) / 2;
  const whole = parabolaAt(points, robustness, centre);
  if (whole === null || !(whole.slope > 0)) return null;
  if (!drifting) return { drift: 0, speedsUp: false };
  let residualSquares = 0;
  let weights = 0;
  points.forEach((point, i) => {
    const x = point.beat - centre;
    const residual = point.time - (whole.intercept + whole.slope * x + whole.curvature * x * x);
    residualSquares += robustness[i]! * residual * residual;
    weights += robustness[i]!;
  });
  const spread = Math.max(TIMING_PRECISION, Math.sqrt(residualSquares / Math.max(1, weights - 3)));
  const slopeChange = 2 * Math.abs(whole.curvature) * (last - first);
  const uncertainty = 2 * (last - first) * spread * Math.sqrt(Math.max(0, whole.curvatureVariance));
  return {
    drift: Math.max(0, slopeChange - CONFIDENCE * uncertainty) / whole.slope,
    speedsUp: whole.curvature < 0,
  };
}

/** Whether a take is long enough to show a drift: many chords, or a long span of beats. */
function showsDrift(points: readonly TimedBeat[], first: Beats, last: Beats): boolean {
  return (
    new Set(points.map((p) => p.beat)).size >= FEWEST_FOR_DRIFT || last - first >= FEWEST_FOR_DRIFT
  );
}

/**
 * Fits the curve through when each beat was heard: the take's steady change of tempo (one
 * parabola through the whole take, on a take long enough to show a drift; none on a shorter one),
 * and around it the tempo's slow wander by local lines (a Gaussian window along the score),
 * robust to notes off it. Null when fewer than four beats were heard or time does not move
 * forward.
 */
export function fitTempoCurve(points: readonly TimedBeat[]): TempoCurve | null {
  if (new Set(points.map((p) => p.beat)).size < 4) return null;
  const beats = [...new Set(points.map((p) => p.beat))].sort((a, b) => a - b);
  const first = beats[0]!;
  const last = beats.at(-1)!;
  const centre = (first + last) / 2;
  const drifting = showsDrift(points, first, last);
  let robustness = points.map(() => 1);
  let curvature = 0;
  const bend = (beat: Beats): Seconds => curvature * (beat - centre) ** 2;
  let wander = points;
  const localLine = (beat: Beats): Line | null => lineAt(wander, robustness, beat, gaussian);
  const refit = (): void => {
    curvature = drifting ? (parabolaAt(points, robustness, centre)?.curvature ?? 0) : 0;
    wander = points.map((p) => ({ beat: p.beat, time: p.time - bend(p.beat) }));
  };
  for (let pass = 0; pass < ROBUST_PASSES; pass += 1) {
    refit();
    const residuals = wander.map((p) => {
      const line = localLine(p.beat);
      return line ? Math.abs(p.time - line.intercept) : 0;
    });
    const scale = BIWEIGHT_SCALE * Math.max(SMALLEST_SPREAD, median(residuals));
    robustness = residuals.map((r) => (r < scale ? (1 - (r / scale) ** 2) ** 2 : 0));
  }
  refit();
  const lines = new Map<Beats, Line>();
  for (const beat of beats) {
    const line = localLine(beat);
    if (line === null || !(line.slope + 2 * curvature * (beat - centre) > 0)) return null;
    lines.set(beat, line);
  }
  const change = measuredDrift(points, robustness, first, last, drifting);
  if (change === null) return null;
  const at = (beat: Beats): Line => lines.get(beat) ?? localLine(beat) ?? lines.get(first)!;
  return {
    timeAt: (beat) => at(beat).intercept + bend(beat),
    ...change,
  };
}
