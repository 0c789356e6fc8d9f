/**
 * The middle of some values, the mean of the two middle ones of an even count. Of no values it
 * is 0: to its callers nothing measured is no delay, no spread and no clarity.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The middle of some values, the upper of the two middle ones of an even count: always one of
 * the values. Of no values it is 0.
 */
export function upperMedian(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
