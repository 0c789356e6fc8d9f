import { upperMedian } from './median.ts';
import type { Beats, Bpm, Seconds } from './units.ts';

export interface TimedBeat {
  readonly beat: Beats;
  readonly time: Seconds;
}

export interface TempoFit {
  readonly bpm: Bpm;
  /** When beat 0 fell. */
  readonly start: Seconds;
}

function leastSquares(points: readonly TimedBeat[]): { slope: number; intercept: number } {
  const n = points.length;
  const meanBeat = points.reduce((sum, p) => sum + p.beat, 0) / n;
  const meanTime = points.reduce((sum, p) => sum + p.time, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const p of points) {
    covariance += (p.beat - meanBeat) * (p.time - meanTime);
    variance += (p.beat - meanBeat) ** 2;
  }
  const slope = variance > 0 ? covariance / variance : 0;
  return { slope, intercept: meanTime - slope * meanBeat };
}

/** Beyond this (or three typical deviations, for a drifting take) a note is a slip, not the tempo. */
const OUTLIER: Seconds = 0.2;

/**
 * The tempo actually played: a straight line through when each beat was heard. Drift shows as the
 * line's average; a slip or a misaligned note is dropped and the line fitted again.
 */
export function estimateTempo(points: readonly TimedBeat[]): TempoFit | null {
  const distinctBeats = new Set(points.map((p) => p.beat));
  if (distinctBeats.size < 2) return null;
  let fit = leastSquares(points);
  const residuals = points.map((p) => Math.abs(p.time - (fit.intercept + fit.slope * p.beat)));
  const typical = upperMedian(residuals);
  const limit = Math.max(OUTLIER, 3 * typical);
  const kept = points.filter((_, index) => residuals[index]! <= limit);
  if (
    kept.length >= 2 &&
    kept.length < points.length &&
    new Set(kept.map((p) => p.beat)).size >= 2
  ) {
    fit = leastSquares(kept);
  }
  if (!(fit.slope > 0)) return null;
  return { bpm: 60 / fit.slope, start: fit.intercept };
}
