/** The tempos the game offers: 40 to 120 in steps of 5, from 60. */
export const preparationTempo = { initial: 60, min: 40, max: 120, step: 5 } as const;

/**
 * Expects a tempo on the grid of fives: the check looks at the value before the step, so 45 gives
 * 40 and 40 stays 40.
 */
export function lowerTempo(bpm: number): number {
  return bpm > preparationTempo.min ? bpm - preparationTempo.step : bpm;
}

/**
 * The same rule at the top: 115 gives 120, and 120 stays.
 */
export function raiseTempo(bpm: number): number {
  return bpm < preparationTempo.max ? bpm + preparationTempo.step : bpm;
}

export type TempoLevelTone = 'green' | 'amber' | 'orange' | 'red';

export interface TempoLevel {
  readonly label: string;
  readonly tone: TempoLevelTone;
}

/**
 * Limits are inclusive and tested from slowest to fastest, so 70 is amber and 75 orange.
 */
export function tempoLevel(bpm: number): TempoLevel {
  if (bpm <= 50) return { label: '🟢 Fácil - Aprendizado', tone: 'green' };
  if (bpm <= 70) return { label: '🟡 Normal - Prática', tone: 'amber' };
  if (bpm <= 90) return { label: '🟠 Difícil - Desafio', tone: 'orange' };
  return { label: '🔴 Mestre - Intenso', tone: 'red' };
}
