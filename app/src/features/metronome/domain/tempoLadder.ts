import { metronomeBpmRange } from './metronomeLimits.ts';

/** A practice that raises the tempo by a step every few bars, up to a top it never passes. */
export interface TempoLadder {
  readonly fromBpm: number;
  readonly toBpm: number;
  readonly stepBpm: number;
  readonly barsPerStep: number;
}

/** The tempos a ladder may climb: the lesson's range, or the metronome's when no lesson sets one. */
export interface TempoRange {
  readonly min: number;
  readonly max: number;
}

export const fullTempoRange: TempoRange = metronomeBpmRange;

export const ladderStepChoices = [2, 5, 10] as const;
export const ladderBarChoices = [2, 4, 8] as const;

export function createTempoLadder(
  range: TempoRange,
  stepBpm: number,
  barsPerStep: number,
): TempoLadder {
  if (range.min > range.max)
    throw new RangeError(`Faixa de BPM inválida: ${range.min}-${range.max}`);
  if (!Number.isInteger(stepBpm) || stepBpm < 1) throw new RangeError(`Passo inválido: ${stepBpm}`);
  if (!Number.isInteger(barsPerStep) || barsPerStep < 1) {
    throw new RangeError(`Compassos por passo inválidos: ${barsPerStep}`);
  }
  return { fromBpm: range.min, toBpm: range.max, stepBpm, barsPerStep };
}

/** The tempo once `barsCompleted` whole bars have been played. */
export function ladderTempo(ladder: TempoLadder, barsCompleted: number): number {
  const steps = Math.floor(Math.max(barsCompleted, 0) / ladder.barsPerStep);
  return Math.min(ladder.toBpm, ladder.fromBpm + steps * ladder.stepBpm);
}
