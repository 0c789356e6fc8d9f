import { median } from '../../src/analysis/median.ts';
import type { Seconds } from '../../src/analysis/units.ts';

/** A start heard this close to a true one found it. */
export const ONSET_TOLERANCE: Seconds = 0.05;
/** True starts closer than this are one (a chord's keys never go down exactly together). */
const SAME_START: Seconds = 0.03;

/** The distinct note starts of a take's truth, in time order. */
export function mergedOnsets(times: readonly Seconds[]): Seconds[] {
  const merged: Seconds[] = [];
  for (const time of [...times].sort((a, b) => a - b)) {
    if (merged.length === 0 || time - merged.at(-1)! > SAME_START) merged.push(time);
  }
  return merged;
}

/**
 * How much later than its keys a take sounds, as heard: the median of each heard start's offset
 * from the nearest true one. A voice speaks some milliseconds after its key goes down (a sampled
 * pipe's attack), the same in every note; no judgement of the analysis depends on it (the
 * player's tempo curve has its own start), so the figure does not either.
 */
export function latency(truth: readonly Seconds[], heard: readonly Seconds[]): Seconds {
  if (truth.length === 0 || heard.length === 0) return 0;
  const offsetFromNearest = (time: Seconds): Seconds =>
    truth.reduce(
      (offset, start) => (Math.abs(time - start) < Math.abs(offset) ? time - start : offset),
      Infinity,
    );
  return median(heard.map(offsetFromNearest));
}

/**
 * How many true starts the starts heard (in time order) find, once the take's latency is taken
 * off them; each heard start finds one true start at most.
 */
export function matchOnsets(truth: readonly Seconds[], heard: readonly Seconds[]): number {
  const delay = latency(truth, heard);
  const shifted = heard.map((time) => time - delay);
  let matched = 0;
  let j = 0;
  for (const time of truth) {
    while (j < shifted.length && shifted[j]! < time - ONSET_TOLERANCE) j += 1;
    if (j < shifted.length && Math.abs(shifted[j]! - time) <= ONSET_TOLERANCE) {
      matched += 1;
      j += 1;
    }
  }
  return matched;
}
