import type { GameCounts } from './PianoHeroGame.ts';

function hits(counts: GameCounts): number {
  return counts.perfectCount + counts.greatCount + counts.goodCount;
}

/** The share of notes hit, written with one decimal ("97.96" is "98.0"). */
export function accuracyText(counts: GameCounts, noteCount: number): string {
  return ((hits(counts) / noteCount) * 100).toFixed(1);
}

/** The running precision in the status row: whole percent, truncated. */
export function livePrecision(counts: GameCounts, noteCount: number): number {
  return Math.trunc((hits(counts) * 100) / Math.min(Math.max(noteCount, 1), 999));
}

const starThresholds: readonly (readonly [minimum: number, stars: number])[] = [
  [98, 5],
  [95, 4],
  [90, 3],
  [80, 2],
  [70, 1],
];

/** Stars for the accuracy as written, so what the student reads is what is rewarded. */
export function starsFor(accuracy: string): number {
  const value = Number(accuracy);
  return starThresholds.find(([minimum]) => value >= minimum)?.[1] ?? 0;
}

const remarks: readonly (readonly [minimum: number, remark: string])[] = [
  [98, '🎉 Perfeito! Seus dedos estão sincronizados perfeitamente!'],
  [90, '⭐ Excelente! Continue praticando assim!'],
  [80, '👍 Muito bom! Você está no caminho certo!'],
  [70, '💪 Bom trabalho! Tente manter o ritmo constante.'],
];

export function remarkFor(accuracy: string): string {
  const value = Number(accuracy);
  return (
    remarks.find(([minimum]) => value >= minimum)?.[1] ??
    '🎯 Continue tentando! A prática leva à perfeição.'
  );
}
