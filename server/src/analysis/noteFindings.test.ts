/*
 * Builds verdicts by hand, has assessPerformance judge them with any extra notes, and checks the
 * list noteFindings merges from both. Missing and wrong notes come from the verdicts; early
 * chords, struck neighbours and extras come from the assessment, so each test must pass the same
 * verdicts and staves to both calls.
 */
import { describe, expect, it } from 'vitest';
import { assessPerformance } from './assessPerformance.ts';
import type { ExpectedNote } from './ExpectedNote.ts';
import { noteFindings } from './noteFindings.ts';
import type { NoteVerdict } from './NoteVerdict.ts';

/** Sixteen beats of melody at 60 BPM from 1 s: beat 5 missing, beat 9 wrong, beat 13 rushed. */
function take(): NoteVerdict[] {
  return Array.from({ length: 16 }, (_, beat): NoteVerdict => {
    const note: ExpectedNote = {
      onsetBeats: beat,
      durationBeats: 1,
      midi: 60 + (beat % 4),
      staff: 'upper',
      bar: Math.floor(beat / 4) + 1,
    };
    const time = 1 + beat;
    if (beat === 5)
      return { note, eventIndex: beat, status: 'MISSING', onset: null, heardMidi: null };
    if (beat === 9) {
      return {
        note,
        eventIndex: beat,
        status: 'WRONG_PITCH',
        onset: time,
        heardMidi: note.midi + 1,
      };
    }
    // Beat 13 is due at 14 s and sounds at 13.7 s.
    const onset = beat === 13 ? time - 0.3 : time;
    return { note, eventIndex: beat, status: 'PLAYED', onset, heardMidi: note.midi };
  });
}

describe('noteFindings', () => {
  it('lists each problem with its kind, bar, time and pitch, in take order', () => {
    const verdicts = take();
    // Halfway between the notes at 3 s and 4 s, so it stays an extra.
    const extras = [{ onset: 3.5, midi: 70 }];
    const assessment = assessPerformance(verdicts, extras, ['upper'], { practisedBpm: 60 });
    // A missing note has no onset, so its time comes from this callback, which repeats the take's
    // own timing: event 5 gives 6 s.
    const findings = noteFindings(verdicts, assessment, ['upper'], (event) => 1 + event);
    expect(findings).toEqual([
      { kind: 'EXTRA', bar: 1, onsetSeconds: 3.5, pitch: 70 },
      { kind: 'MISSING', bar: 2, onsetSeconds: 6, pitch: 61 },
      { kind: 'WRONG', bar: 3, onsetSeconds: 10, pitch: 61, heardPitch: 62 },
      { kind: 'EARLY', bar: 4, onsetSeconds: expect.closeTo(13.7, 5), pitch: 61 },
    ]);
  });

  it('lists a key struck next to a note, with it, as that note played wrong', () => {
    const verdicts = take();
    // Only 20 ms after beat 2's note, pitch 62, and a semitone over it: one finding must name both
    // pitches, with no separate extra.
    const extras = [{ onset: 3.02, midi: 63 }];
    const assessment = assessPerformance(verdicts, extras, ['upper'], { practisedBpm: 60 });
    const findings = noteFindings(verdicts, assessment, ['upper'], (event) => 1 + event);
    // Drops the take's own three problems, which all fall later.
    expect(findings.filter((finding) => finding.onsetSeconds < 4)).toEqual([
      { kind: 'WRONG', bar: 1, onsetSeconds: 3.02, pitch: 62, heardPitch: 63 },
    ]);
  });

  it('leaves out the staves the stage does not ask for', () => {
    // With every note on the lower staff and only the upper asked for, even the missing and wrong
    // notes must go unlisted.
    const verdicts = take().map((v) => ({ ...v, note: { ...v.note, staff: 'lower' as const } }));
    const assessment = assessPerformance(verdicts, [], ['upper'], { practisedBpm: 60 });
    expect(noteFindings(verdicts, assessment, ['upper'], () => 0)).toEqual([]);
  });
});
