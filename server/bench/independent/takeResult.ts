import type { ServerVerdict } from './serverUnderTest.ts';
import type { TakeTruth } from './truth.ts';

/** Tempo detected within this share of the tempo played counts as right. */
export const TEMPO_TOLERANCE = 0.02;

/** One take: how it was made, what it truly is, what the server said, what the server got right. */
export interface TakeResult {
  readonly index: number;
  /** "lesson 8" or "dojo 1-3-5". */
  readonly lesson: string;
  readonly stage: string;
  readonly voice: string;
  readonly room: string;
  readonly player: string;
  readonly fault: string;
  readonly truth: TakeTruth;
  readonly verdict: ServerVerdict;
  /** Whether tempo, hand and pedal were detected right; null where the take has none to detect. */
  readonly tempoRight: boolean | null;
  readonly handRight: boolean | null;
  readonly pedalRight: boolean | null;
}

export function judge(
  made: Omit<TakeResult, 'truth' | 'verdict' | 'tempoRight' | 'handRight' | 'pedalRight'>,
  truth: TakeTruth,
  verdict: ServerVerdict,
): TakeResult {
  return {
    ...made,
    truth,
    verdict,
    tempoRight:
      truth.bpm === null
        ? null
        : Math.abs(verdict.detectedBpm - truth.bpm) <= TEMPO_TOLERANCE * truth.bpm,
    handRight: truth.hand === null ? null : verdict.detectedHand === truth.hand,
    pedalRight: truth.pedal === null ? null : verdict.hasPedal === truth.pedal,
  };
}

/** The server got the take's verdict right: a good take approved, a faulty one refused. */
export function verdictRight(result: TakeResult): boolean {
  return result.truth.isGood
    ? result.verdict.outcome === 'approved'
    : result.verdict.outcome === 'refused';
}
