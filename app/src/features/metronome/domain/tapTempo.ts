import { clampBpm, metronomeBpmRange } from './metronomeLimits.ts';

/** Four taps, three intervals, set a tempo. */
export const TAPS_FOR_TEMPO = 4;
/** A pause this long starts a new count: the student is tapping a new tempo. */
const RESTART_AFTER_MS = 3000;

/**
 * Sets a tempo from the student's taps: once four taps arrive, and with every tap after them, the
 * tempo of the last four, clamped into the metronome's range.
 */
export class TapTempo {
  private taps: number[] = [];

  /** A tap at `timeMs` (a monotonic clock); answers the tempo once there are enough taps. */
  tap(timeMs: number): number | null {
    const last = this.taps.at(-1);
    if (last !== undefined && (timeMs - last > RESTART_AFTER_MS || timeMs <= last)) this.taps = [];
    this.taps = [...this.taps, timeMs].slice(-TAPS_FOR_TEMPO);
    if (this.taps.length < TAPS_FOR_TEMPO) return null;
    const meanIntervalMs = (this.taps.at(-1)! - this.taps[0]!) / (TAPS_FOR_TEMPO - 1);
    return clampBpm(60000 / meanIntervalMs, metronomeBpmRange.min, metronomeBpmRange.max);
  }

  /** Taps so far in the current count (0 to 4). */
  get count(): number {
    return this.taps.length;
  }
}
