const patternPattern = /\d(?:-\d)+/;
const defaultPattern = '1-2-3-4-5';

/** The first run of single digits joined by hyphens in an exercise's description. */
export function fingeringPattern(description: string | null): string {
  return patternPattern.exec(description ?? '')?.[0] ?? defaultPattern;
}
