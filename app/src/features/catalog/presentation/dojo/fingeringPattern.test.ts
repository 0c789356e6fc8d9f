/*
 * Checks pattern extraction from exercise descriptions, including the fallback.
 */
import { describe, expect, it } from 'vitest';
import { fingeringPattern } from './fingeringPattern.ts';

describe('fingeringPattern', () => {
  // '12-3' gives '2-3' because each part of a run is exactly one digit; digits separated by spaces
  // form no run.
  it.each([
    ['Padrão: 1-2-1-2-2-1-2-1. Foco na alternância', '1-2-1-2-2-1-2-1'],
    ['12-3', '2-3'],
    ['Sem padrão 1 2 3', '1-2-3-4-5'],
    [null, '1-2-3-4-5'],
  ])('%j shows %s', (description, pattern) => {
    expect(fingeringPattern(description)).toBe(pattern);
  });
});
