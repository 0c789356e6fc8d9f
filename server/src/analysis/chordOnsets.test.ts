/*
 * Checks which of a chord's heard starts decide its time. Each case puts a second chord after a
 * shared first one, whose lower note (55) lasts two beats and so still sounds at beat 1. Starts
 * that merge with that held note, or repeat a key, are given times well off the others, so using
 * them would visibly move the result.
 */
import { describe, expect, it } from 'vitest';
import { chordOnsets } from './chordOnsets.ts';
import type { Staff } from './ExpectedNote.ts';
import type { NoteVerdict } from './NoteVerdict.ts';

/** A note of the score at a whole beat (its event), heard at `onset` (null: not heard). */
function heard(
  staff: Staff,
  midi: number,
  beat: number,
  durationBeats: number,
  onset: number | null,
): NoteVerdict {
  // The beat doubles as the event index, so notes given the same beat form one chord.
  return {
    note: { onsetBeats: beat, durationBeats, midi, staff, bar: 1 },
    eventIndex: beat,
    status: onset === null ? 'MISSING' : 'PLAYED',
    onset,
    heardMidi: onset === null ? null : midi,
  };
}

/** The starts, to the millisecond. */
function onsetsOf(verdicts: NoteVerdict[]): number[] {
  return chordOnsets(verdicts).map((onset) => Math.round(onset * 1000) / 1000);
}

/** Beat 0 at 1 s, beat 1 at 2 s: the first chord starts on time, the second is the case. */
const FIRST_CHORD = [heard('upper', 72, 0, 1, 1.01), heard('lower', 55, 0, 2, 1.0)];

describe('chordOnsets', () => {
  // Against the held 55, the upper notes 67, 74 and 55 lie 12, 19 and 0 semitones up, and 72
  // repeats the first chord's key. Each time only the lower note is fresh.
  it.each([
    [
      'the octave of a note held through it',
      [heard('upper', 67, 1, 1, 2.2), heard('lower', 48, 1, 1, 2.01)],
      2.01,
    ],
    [
      'the twelfth of a note held through it',
      [heard('upper', 74, 1, 1, 1.9), heard('lower', 50, 1, 1, 2.02)],
      2.02,
    ],
    [
      'the pitch of a note held through it on another staff',
      [heard('upper', 55, 1, 1, 2.15), heard('lower', 43, 1, 1, 2.0)],
      2.0,
    ],
    ['a key struck again', [heard('upper', 72, 1, 1, 2.18), heard('lower', 52, 1, 1, 2.03)], 2.03],
  ])('times a chord by its fresh starts, not by %s', (_, chord, expected) => {
    const score = [...FIRST_CHORD, ...chord];
    expect(onsetsOf(score)).toEqual([1.005, expected]);
  });

  it('takes the median of the fresh starts of a chord', () => {
    const chord = [
      heard('upper', 64, 1, 1, 2.0),
      heard('upper', 69, 1, 1, 2.06),
      heard('upper', 60, 1, 1, 2.02),
    ];
    expect(onsetsOf([...FIRST_CHORD, ...chord])).toEqual([1.005, 2.02]);
  });

  it('times a chord all of whose notes start under others by all of them', () => {
    const chord = [heard('upper', 72, 1, 1, 2.12), heard('upper', 67, 1, 1, 2.08)];
    // 72 is struck again and 67 is the octave of 55, so no start is fresh and the median of both,
    // (2.12 + 2.08) / 2, is taken.
    expect(onsetsOf([...FIRST_CHORD, ...chord])).toEqual([1.005, 2.1]);
  });

  it('leaves out notes not heard, and chords none of whose notes was heard', () => {
    const score = [
      ...FIRST_CHORD,
      heard('upper', 64, 1, 1, null),
      heard('lower', 48, 1, 1, 2.04),
      heard('upper', 65, 2, 1, null),
    ];
    // The chord at beat 2 gets no entry at all, so the result can be shorter than the score's list
    // of chords.
    expect(onsetsOf(score)).toEqual([1.005, 2.04]);
  });
});
