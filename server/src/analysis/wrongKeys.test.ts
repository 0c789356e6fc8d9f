/*
 * Checks how extra keys are split into wrong notes and added ones. A builder makes verdicts for
 * stage notes, a table tries one extra against one note, and the last test lets several keys and
 * notes compete.
 */
import { describe, expect, it } from 'vitest';
import type { ExpectedNote } from './ExpectedNote.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { sortExtras } from './wrongKeys.ts';

const TOGETHER = 0.1;

/**
 * The same number serves as beat and as second, and a missing note has neither onset nor heard
 * key.
 */
function verdict(midi: number, onset: number, status: NoteVerdict['status'] = 'PLAYED') {
  const note: ExpectedNote = { onsetBeats: onset, durationBeats: 1, midi, staff: 'upper', bar: 1 };
  return {
    note,
    eventIndex: 0,
    status,
    onset: status === 'MISSING' ? null : onset,
    heardMidi: status === 'MISSING' ? null : midi,
  } satisfies NoteVerdict;
}

describe('sortExtras', () => {
  it.each([
    ['a semitone over a note, with it', 61, 1.02, 'PLAYED', true],
    ['two semitones under a note, with it', 58, 0.97, 'PLAYED', true],
    ['a third from a note, with it', 63, 1.0, 'PLAYED', false],
    ['a semitone from a note, a beat after it', 61, 1.3, 'PLAYED', false],
    ['a semitone from a note not heard', 61, 1.0, 'MISSING', false],
  ] as const)('takes a key %s for a wrong note: %s', (_, midi, onset, status, wrong) => {
    const { wrongKeys, added } = sortExtras([{ midi, onset }], [verdict(60, 1, status)], TOGETHER);
    expect(wrongKeys.length).toBe(wrong ? 1 : 0);
    expect(added.length).toBe(wrong ? 0 : 1);
  });

  it('gives each note one wrong key, the one struck nearest it in time', () => {
    const notes = [verdict(60, 1), verdict(64, 1.05)];
    // Key 62 lies two semitones from both notes; its gap is 0.04 to the first and 0.01 to the
    // second, so it takes 64. Results follow the order of the extras, not of the notes.
    const { wrongKeys, added } = sortExtras(
      [
        { midi: 62, onset: 1.04 },
        { midi: 61, onset: 1.01 },
      ],
      notes,
      TOGETHER,
    );
    expect(wrongKeys).toEqual([
      { note: notes[1]!.note, heardMidi: 62, onset: 1.04 },
      { note: notes[0]!.note, heardMidi: 61, onset: 1.01 },
    ]);
    expect(added).toEqual([]);
    // Key 61 comes first and takes the only note, so 59, though near enough, is added.
    const twice = sortExtras(
      [
        { midi: 61, onset: 1.01 },
        { midi: 59, onset: 1.02 },
      ],
      [verdict(60, 1)],
      TOGETHER,
    );
    expect(twice.wrongKeys.map((key) => key.heardMidi)).toEqual([61]);
    expect(twice.added).toEqual([{ midi: 59, onset: 1.02 }]);
  });
});
