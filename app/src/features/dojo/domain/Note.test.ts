/*
 * Checks the grade boundaries on both sides of a note, and the mapping from fingers and lanes to
 * note names and MIDI numbers. Fingers count from 1 and lanes from 0, so the refused values are
 * finger 6 and lane 5.
 */
import { describe, expect, it } from 'vitest';
import { midiOfLane, Note, noteNameOfFinger } from './Note.ts';

describe('Note.checkTiming', () => {
  const note = new Note(1, 2.0);

  it.each([
    { offset: 0, grade: 'perfect' },
    { offset: 0.05, grade: 'perfect' },
    { offset: -0.05, grade: 'perfect' },
    { offset: 0.051, grade: 'great' },
    { offset: 0.1, grade: 'great' },
    { offset: -0.1, grade: 'great' },
    { offset: 0.101, grade: 'good' },
    { offset: 0.15, grade: 'good' },
    { offset: -0.15, grade: 'good' },
    { offset: 0.16, grade: 'miss' },
    { offset: -0.16, grade: 'miss' },
    { offset: 1, grade: 'miss' },
  ])('a tap $offset s off is $grade', ({ offset, grade }) => {
    // Adding the offset to 2.0 leaves floating-point residue, so the edge cases 0.05, 0.1 and 0.15
    // pass only because checkTiming allows a microsecond of slack.
    expect(note.checkTiming(2.0 + offset)).toBe(grade);
  });
});

describe('noteNameOfFinger', () => {
  it('names the five fingers and refuses others', () => {
    expect([1, 2, 3, 4, 5].map(noteNameOfFinger).join('')).toBe('CDEFG');
    expect(() => noteNameOfFinger(6)).toThrow(RangeError);
  });
});

describe('midiOfLane', () => {
  it('sounds the keys of the C position, thumb on middle C', () => {
    expect([0, 1, 2, 3, 4].map(midiOfLane)).toEqual([60, 62, 64, 65, 67]);
    expect(() => midiOfLane(5)).toThrow(RangeError);
  });
});
