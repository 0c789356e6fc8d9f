/*
 * Pins how a finger pattern becomes timed notes: the pitches cycle, each beat holds one note, and
 * an unknown finger is refused.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisInputError } from './AnalysisInputError.ts';
import { buildDojoReference } from './buildDojoReference.ts';

describe('buildDojoReference', () => {
  it('repeats the fingers from middle C, one quarter note a beat, in bars of four', () => {
    const notes = buildDojoReference('1-2-3', 7);
    // Seven beats over three fingers: beat 3 wraps to 3 % 3 = 0, finger 1 again, though bar 2 only
    // begins at beat 4.
    expect(notes.map((note) => note.midi)).toEqual([60, 62, 64, 60, 62, 64, 60]);
    expect(notes.map((note) => note.onsetBeats)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(notes.map((note) => note.bar)).toEqual([1, 1, 1, 1, 2, 2, 2]);
    expect(notes.every((note) => note.staff === 'upper' && note.durationBeats === 1)).toBe(true);
  });

  it('maps finger 4 to F and 5 to G', () => {
    expect(buildDojoReference('5-4', 2).map((note) => note.midi)).toEqual([67, 65]);
  });

  it.each(['', '1-6', '1--2', 'a-b'])('refuses the pattern "%s"', (pattern) => {
    expect(() => buildDojoReference(pattern, 4)).toThrow(AnalysisInputError);
  });
});
