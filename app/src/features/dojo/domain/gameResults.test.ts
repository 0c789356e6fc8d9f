/*
 * Covers the numbers and words shown for a round: final accuracy, stars, remark and running
 * precision. Stars and remark are looked up from the accuracy text rather than from the counts, so
 * the rounding done when that text is written decides the reward.
 */
import { describe, expect, it } from 'vitest';
import { accuracyText, livePrecision, remarkFor, starsFor } from './gameResults.ts';
import { initialGameCounts } from './PianoHeroGame.ts';

/**
 * Leaves score, combo and misses at zero, since the accuracy functions read just the three hit
 * counters.
 */
function hitCounts(perfect: number, great = 0, good = 0) {
  return { ...initialGameCounts, perfectCount: perfect, greatCount: great, goodCount: good };
}

describe('game results', () => {
  it.each([
    {
      accuracy: '100.0',
      stars: 5,
      remark: '🎉 Perfeito! Seus dedos estão sincronizados perfeitamente!',
    },
    {
      accuracy: '98.0',
      stars: 5,
      remark: '🎉 Perfeito! Seus dedos estão sincronizados perfeitamente!',
    },
    { accuracy: '97.9', stars: 4, remark: '⭐ Excelente! Continue praticando assim!' },
    { accuracy: '95.0', stars: 4, remark: '⭐ Excelente! Continue praticando assim!' },
    { accuracy: '94.9', stars: 3, remark: '⭐ Excelente! Continue praticando assim!' },
    { accuracy: '90.0', stars: 3, remark: '⭐ Excelente! Continue praticando assim!' },
    { accuracy: '89.9', stars: 2, remark: '👍 Muito bom! Você está no caminho certo!' },
    { accuracy: '80.0', stars: 2, remark: '👍 Muito bom! Você está no caminho certo!' },
    { accuracy: '79.9', stars: 1, remark: '💪 Bom trabalho! Tente manter o ritmo constante.' },
    { accuracy: '70.0', stars: 1, remark: '💪 Bom trabalho! Tente manter o ritmo constante.' },
    { accuracy: '69.9', stars: 0, remark: '🎯 Continue tentando! A prática leva à perfeição.' },
    { accuracy: '0.0', stars: 0, remark: '🎯 Continue tentando! A prática leva à perfeição.' },
  ])('$accuracy% earns $stars stars', ({ accuracy, stars, remark }) => {
    // The rows sit on each threshold and 0.1 below it. Stars and remarks have separate tables:
    // 95.0 and 94.9 differ in stars but share a remark.
    expect(starsFor(accuracy)).toBe(stars);
    expect(remarkFor(accuracy)).toBe(remark);
  });

  it('rewards the accuracy as written: 97.96% is 98.0 and five stars', () => {
    // 2449 of 2500 notes is 97.96%.
    const accuracy = accuracyText(hitCounts(2400, 40, 9), 2500);
    // Compared unrounded, 97.96 would miss the 98 threshold and earn four stars.
    expect(accuracy).toBe('98.0');
    expect(starsFor(accuracy)).toBe(5);
  });

  it('counts perfect, great and good as hits, with one decimal', () => {
    // All three grades weigh the same: 20 hits of 24 is 83.33…%.
    expect(accuracyText(hitCounts(10, 5, 5), 24)).toBe('83.3');
    expect(accuracyText(initialGameCounts, 24)).toBe('0.0');
  });

  it('shows the running precision in whole percent, truncated', () => {
    // 23 of 24 is 95.83…%, cut to 95 rather than rounded to 96.
    expect(livePrecision(hitCounts(23), 24)).toBe(95);
    expect(livePrecision(hitCounts(1), 3)).toBe(33);
    // The divisor is raised to at least 1, so an empty round gives 0 instead of NaN.
    expect(livePrecision(hitCounts(0), 0)).toBe(0);
  });
});
