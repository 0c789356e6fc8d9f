/** The tempos every metronome of the app accepts. */
export const metronomeBpmRange = { min: 30, max: 208 } as const;

/** The bar lengths, in beats, the engines accept; others are ignored. */
export const metronomeBarLengthRange = { min: 2, max: 12 } as const;

/** A whole tempo within [min, max]; a fractional one is rounded first. */
export function clampBpm(bpm: number, min: number, max: number): number {
  if (!Number.isFinite(bpm)) throw new RangeError(`BPM inválido: ${bpm}`);
  return Math.min(Math.max(Math.round(bpm), min), max);
}

export function isSupportedBarLength(beatsPerBar: number): boolean {
  return (
    Number.isInteger(beatsPerBar) &&
    beatsPerBar >= metronomeBarLengthRange.min &&
    beatsPerBar <= metronomeBarLengthRange.max
  );
}

/** A beat's length in whole milliseconds, halves away from zero: 112 BPM → 536 ms, 144 → 417 ms. */
export function beatPeriodMs(bpm: number): number {
  // Tempos are positive, so rounding halves up is rounding them away from zero (192 BPM → 313 ms).
  return Math.round(60000 / bpm);
}

/** The 0-based place in the bar of the beat after `beatsPlayed` beats; never negative. */
export function positionInBar(beatsPlayed: number, beatsPerBar: number): number {
  return ((beatsPlayed % beatsPerBar) + beatsPerBar) % beatsPerBar;
}
