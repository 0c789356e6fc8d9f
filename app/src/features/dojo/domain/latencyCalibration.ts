/** The calibration plays this many clicks for the student to tap along with. */
export const CALIBRATION_CLICKS = 8;
/** Their spacing: slow enough that every tap clearly belongs to one click. */
export const CALIBRATION_INTERVAL_SECONDS = 0.75;
/** Fewer taps than this tell too little about the device. */
const MIN_TAPS = 5;
/** A measured delay beyond this is a student who was not tapping along, not a device. */
export const MAX_LATENCY_SECONDS = 0.3;

export type CalibrationResult =
  | { readonly ok: true; readonly latencySeconds: number }
  | { readonly ok: false; readonly message: string };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The times of the calibration clicks, from the first one. */
export function calibrationClickTimes(firstClick: number): number[] {
  return Array.from(
    { length: CALIBRATION_CLICKS },
    (_, index) => firstClick + index * CALIBRATION_INTERVAL_SECONDS,
  );
}

/**
 * How late this device's taps land after what the student hears: the median distance of each tap
 * from the click nearest to it, so one stray tap does not move the result.
 */
export function measureLatency(
  clickTimes: readonly number[],
  tapTimes: readonly number[],
): CalibrationResult {
  const offsets = tapTimes
    .map((tap) => {
      const nearest = clickTimes.reduce((best, click) =>
        Math.abs(tap - click) < Math.abs(tap - best) ? click : best,
      );
      return tap - nearest;
    })
    .filter((offset) => Math.abs(offset) <= MAX_LATENCY_SECONDS);
  if (offsets.length < MIN_TAPS) {
    return { ok: false, message: 'Toque junto com cada clique para medir o atraso.' };
  }
  return { ok: true, latencySeconds: median(offsets) };
}
