import type { PerformanceAssessment } from './assessPerformance.ts';
import type { Staff } from './ExpectedNote.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import type { Midi, Seconds } from './units.ts';

export type FindingKind = 'MISSING' | 'WRONG' | 'EXTRA' | 'EARLY' | 'LATE';

/** One problem the analysis heard, where it was: what the instructor's evaluation page lists. */
export interface NoteFinding {
  readonly kind: FindingKind;
  /** Bar number as printed, starting at 1. */
  readonly bar: number;
  /** When in the take: heard, or for a missing note where it was due. */
  readonly onsetSeconds: Seconds;
  /** The score's pitch (for an extra note, the pitch heard). */
  readonly pitch: Midi;
  /** The pitch played instead, for a wrong note. */
  readonly heardPitch?: Midi;
}

/**
 * Every note of the stage heard wrong or not at all, every chord early or late against the
 * player's own tempo, and every note heard that the score does not have, in take order.
 */
export function noteFindings(
  verdicts: readonly NoteVerdict[],
  assessment: PerformanceAssessment,
  stageStaves: readonly Staff[],
  dueAt: (eventIndex: number) => Seconds,
): NoteFinding[] {
  const due = verdicts.filter(
    (v) => stageStaves.includes(v.note.staff) && v.status !== 'AFTER_END',
  );
  const findings: NoteFinding[] = [];
  for (const verdict of due) {
    const { note } = verdict;
    if (verdict.status === 'MISSING') {
      findings.push({
        kind: 'MISSING',
        bar: note.bar,
        onsetSeconds: dueAt(verdict.eventIndex),
        pitch: note.midi,
      });
    } else if (verdict.status === 'WRONG_PITCH') {
      findings.push({
        kind: 'WRONG',
        bar: note.bar,
        onsetSeconds: verdict.onset ?? dueAt(verdict.eventIndex),
        pitch: note.midi,
        heardPitch: verdict.heardMidi ?? note.midi,
      });
    }
  }
  for (const timing of assessment.timings) {
    if (timing.onTime) continue;
    const top = due
      .filter((v) => v.note.onsetBeats === timing.beat && v.onset !== null)
      .reduce<NoteVerdict | null>(
        (best, v) => (best && best.note.midi > v.note.midi ? best : v),
        null,
      );
    findings.push({
      kind: timing.deviation < 0 ? 'EARLY' : 'LATE',
      bar: timing.bar,
      onsetSeconds: timing.time,
      pitch: top?.note.midi ?? 0,
    });
  }
  for (const key of assessment.wrongKeys) {
    findings.push({
      kind: 'WRONG',
      bar: key.note.bar,
      onsetSeconds: key.onset,
      pitch: key.note.midi,
      heardPitch: key.heardMidi,
    });
  }
  assessment.added.forEach((extra, index) => {
    findings.push({
      kind: 'EXTRA',
      bar: assessment.extraBars[index] ?? 1,
      onsetSeconds: extra.onset,
      pitch: extra.midi,
    });
  });
  return findings.sort((a, b) => a.onsetSeconds - b.onsetSeconds || a.pitch - b.pitch);
}
