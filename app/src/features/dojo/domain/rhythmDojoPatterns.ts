/** The rhythm dojo's fourteen right-hand finger patterns, in the order they are practised. */
export const rhythmDojoPatterns: readonly string[] = [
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

/** Where a student picks up: the first pattern not yet approved, or the last when all are. */
export function firstPatternToPractise(approved: ReadonlySet<string>): number {
  const index = rhythmDojoPatterns.findIndex((pattern) => !approved.has(pattern));
  return index === -1 ? rhythmDojoPatterns.length - 1 : index;
}
