/*
 * Checks that repeated presses stop at the ends of the tempo range, and that each difficulty label
 * covers its band up to and including the upper limit.
 */
import { describe, expect, it } from 'vitest';
import { lowerTempo, preparationTempo, raiseTempo, tempoLevel } from './preparationTempo.ts';

describe('preparation tempo', () => {
  it('steps by 5 and never leaves 40-120', () => {
    // The number annotation is needed because the constant's own type is the literal 60, which no
    // other tempo could be assigned to.
    let bpm: number = preparationTempo.initial;
    // Twelve presses reach 120 and the other eight change nothing; going down, sixteen reach 40.
    for (let press = 0; press < 20; press += 1) bpm = raiseTempo(bpm);
    expect(bpm).toBe(120);
    for (let press = 0; press < 30; press += 1) bpm = lowerTempo(bpm);
    expect(bpm).toBe(40);
    expect(raiseTempo(60)).toBe(65);
    expect(lowerTempo(60)).toBe(55);
  });

  it.each([
    { bpm: 40, tone: 'green', label: '🟢 Fácil - Aprendizado' },
    { bpm: 50, tone: 'green', label: '🟢 Fácil - Aprendizado' },
    { bpm: 55, tone: 'amber', label: '🟡 Normal - Prática' },
    { bpm: 70, tone: 'amber', label: '🟡 Normal - Prática' },
    { bpm: 75, tone: 'orange', label: '🟠 Difícil - Desafio' },
    { bpm: 90, tone: 'orange', label: '🟠 Difícil - Desafio' },
    { bpm: 95, tone: 'red', label: '🔴 Mestre - Intenso' },
  ])('$bpm BPM is $label', ({ bpm, tone, label }) => {
    expect(tempoLevel(bpm)).toEqual({ tone, label });
  });
});
