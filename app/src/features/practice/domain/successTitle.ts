/**
 * Tests the bounds from high to low, so 98 stops at the first and 97 falls to the second.
 */
export function successTitle(score: number): string {
  if (score >= 98) return 'Lição Perfeita';
  if (score >= 80) return 'Lição Completa';
  return 'Prática Completa';
}
