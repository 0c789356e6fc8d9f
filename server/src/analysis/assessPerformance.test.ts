import { describe, expect, it } from 'vitest';
import { assessPerformance } from './assessPerformance.ts';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import type { ExtraNote } from './extraNotes.ts';
import type { NoteVerdict } from './noteVerdicts.ts';

const BPM = 60;
const CHORDS = 10;

/** Ten two-hand chords a beat apart, all played on time, with the given notes gone wrong. */
function verdicts(wrong: number, missing: number): NoteVerdict[] {
  return Array.from({ length: CHORDS }, (_, beat) =>
    (['upper', 'lower'] as const satisfies readonly Staff[]).map((staff, hand): NoteVerdict => {
      const note: ExpectedNote = {
        onsetBeats: beat,
        durationBeats: 1,
        midi: staff === 'upper' ? 67 : 48,
        staff,
        bar: Math.floor(beat / 4) + 1,
      };
      // Only the upper notes go wrong or missing, so every chord still has its start.
      const index = hand === 0 ? beat : CHORDS;
      if (index < wrong) {
        return { note, eventIndex: beat, status: 'WRONG_PITCH', onset: beat, heardMidi: 68 };
      }
      if (index < wrong + missing) {
        return { note, eventIndex: beat, status: 'MISSING', onset: null, heardMidi: null };
      }
      return { note, eventIndex: beat, status: 'PLAYED', onset: beat, heardMidi: note.midi };
    }),
  ).flat();
}

function extras(count: number): ExtraNote[] {
  return Array.from({ length: count }, (_, i) => ({ onset: i + 0.5, midi: 72 }));
}

function score(wrong: number, missing: number, extra: number): number {
  return assessPerformance(verdicts(wrong, missing), extras(extra), ['upper', 'lower'], BPM).score;
}

describe('assessPerformance', () => {
  it('scores a faithful take full', () => {
    expect(score(0, 0, 0)).toBe(100);
  });

  it.each([
    [1, 1, 1],
    [2, 0, 1],
    [0, 2, 1],
    [1, 1, 2],
  ])(
    'counts %i wrong, %i missing and %i extra notes as many mistakes as that many of one kind',
    (wrong, missing, extra) => {
      const mistakes = wrong + missing + extra;
      const mixed = score(wrong, missing, extra);
      expect(mixed).toBeLessThanOrEqual(score(mistakes, 0, 0));
      expect(mixed).toBeLessThanOrEqual(score(0, mistakes, 0));
      expect(mixed).toBeLessThanOrEqual(score(0, 0, mistakes));
    },
  );
});
