/** The rhythm dojo's fourteen right-hand finger patterns, in the order the student takes them. */
export const DOJO_PATTERNS: readonly string[] = [
  '1-2',
  '1-2-1-2',
  '1-2-3',
  '3-2-1',
  '1-2-3-4',
  '4-3-2-1',
  '1-2-3-4-5',
  '5-4-3-2-1',
  '1-3',
  '1-3-5',
  '1-4',
  '1-5',
  '2-4',
  '2-5',
];

export function isDojoPattern(pattern: string): boolean {
  return DOJO_PATTERNS.includes(pattern);
}

/** The patterns approved so far, in dojo order, the unknown ones left out. */
export function inDojoOrder(approved: Iterable<string>): string[] {
  const set = new Set(approved);
  return DOJO_PATTERNS.filter((pattern) => set.has(pattern));
}
