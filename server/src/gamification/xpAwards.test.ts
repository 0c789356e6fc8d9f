/*
 * Checks how tempo and phase multipliers turn an award's base into whole points. One sample
 * lesson, 40 to 80 BPM with a phase multiplier of 1.2, serves most cases.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalAward,
  awardAmount,
  lessonAward,
  phaseAward,
  takeAward,
  tempoMultiplier,
} from './xpAwards.ts';

const lesson = { title: 'Semínimas', bpmMin: 40, bpmMax: 80, phaseMultiplier: 1.2 };

describe('experience point awards', () => {
  // Tempos outside the range are clamped to its ends. At 50 BPM the share is 10 / 40 = 0.25,
  // giving 1.125, which rounds to 1.13.
  it.each([
    [30, 1],
    [40, 1],
    [50, 1.13],
    [60, 1.25],
    [80, 1.5],
    [200, 1.5],
  ])('pays a take at %i BPM ×%f for the tempo', (bpm, multiplier) => {
    expect(tempoMultiplier(bpm, lesson)).toBe(multiplier);
  });

  // A zero span would otherwise be a division by zero.
  it('pays 1 for the tempo where a lesson has a single tempo', () => {
    expect(tempoMultiplier(90, { bpmMin: 60, bpmMax: 60 })).toBe(1);
  });

  // The approval works out as 20 × 1.25 × 1.2 = 30.
  it.each([
    ['a take at the slowest tempo', takeAward(40, lesson), 'PRACTICE_SESSION', 12],
    ['a take at the fastest tempo', takeAward(80, lesson), 'PRACTICE_SESSION', 18],
    ['an approval at 60 BPM', approvalAward(60, lesson), 'PRACTICE_SESSION', 30],
    ['a finished lesson', lessonAward(lesson), 'LESSON_COMPLETION', 60],
    ['a finished phase', phaseAward('Fase 3', 1.2), 'PHASE_COMPLETION', 240],
  ])('credits %s with both multipliers, rounded', (_case, award, source, amount) => {
    expect(award.source).toBe(source);
    expect(awardAmount(award)).toBe(amount);
    expect(Number.isInteger(awardAmount(award))).toBe(true);
  });
});
