/*
 * Runs isEmailAddress over a table of accepted and refused texts; the padded address passes
 * because the function trims before matching, and "ana@escola" fails for want of a dot.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './emailAddress.ts';

describe('isEmailAddress', () => {
  it.each([
    ['ana@escola.br', true],
    ['  ana.souza+organ@mail.example.com ', true],
    ['ana@', false],
    ['@escola.br', false],
    ['ana@escola', false],
    ['ana@escola.', false],
    ['ana@.br', false],
    ['ana souza@escola.br', false],
    ['ana@@escola.br', false],
    ['', false],
  ])('%j is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});
