/*
 * Pins that valid hex comes back upper-cased and any other text, even empty, gives dark blue.
 */
import { describe, expect, it } from 'vitest';
import { phaseColor } from './phaseColor.ts';

describe('phaseColor', () => {
  it.each([
    ['#4A7C59', '#4A7C59'],
    ['#4a7c59', '#4A7C59'],
    ['teal', '#041162'],
    ['#12', '#041162'],
    ['', '#041162'],
  ])('%j gives %s', (text, colour) => {
    expect(phaseColor(text)).toBe(colour);
  });
});
