import { describe, expect, it } from 'vitest';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import { judgeConfidence, LEAST_CONFIDENCE } from './judgeConfidence.ts';
import type { NoteEvidence } from './noteEvidence.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { FRAME_RATE, LOWEST_MIDI, SEMITONE_BINS } from './semitonePower.ts';
import type { Midi, Seconds } from './units.ts';

const FRAMES = 20 * FRAME_RATE;

interface Heard {
  readonly staff: Staff;
  readonly midi: Midi;
  readonly onset: Seconds;
  /** How far its pitch's log power rose there (nothing for a note not heard). */
  readonly rise: number | null;
}

/** Evidence where each note heard rises at its onset and nothing else stirs, with its verdicts. */
function take(notes: readonly Heard[]): { evidence: NoteEvidence; verdicts: NoteVerdict[] } {
  const rise = new Float32Array(FRAMES * SEMITONE_BINS);
  const verdicts = notes.map((heard, index): NoteVerdict => {
    const note: ExpectedNote = {
      onsetBeats: index,
      durationBeats: 1,
      midi: heard.midi,
      staff: heard.staff,
      bar: 1,
    };
    if (heard.rise === null) {
      return { note, eventIndex: index, status: 'MISSING', onset: null, heardMidi: null };
    }
    const frame = Math.round(heard.onset * FRAME_RATE);
    rise[frame * SEMITONE_BINS + heard.midi - LOWEST_MIDI] = heard.rise;
    return { note, eventIndex: index, status: 'PLAYED', onset: heard.onset, heardMidi: heard.midi };
  });
  const evidence: NoteEvidence = {
    frames: FRAMES,
    logPower: new Float32Array(FRAMES * SEMITONE_BINS),
    rise,
    logFloor: new Float32Array(SEMITONE_BINS),
  };
  return { evidence, verdicts };
}

/** A left hand played clearly, a note every second, and the right hand's notes not played. */
function wrongHand(echoes: number): Heard[] {
  const left = Array.from({ length: 8 }, (_, i) => ({
    staff: 'lower' as const,
    midi: 48 + (i % 5),
    onset: 1 + 2 * i,
    rise: 4,
  }));
  // The right hand's pitches ring faintly in the left hand's partials at a few of its places.
  const right = Array.from({ length: 32 }, (_, i) => ({
    staff: 'upper' as const,
    midi: 60 + (i % 7),
    onset: 1 + 0.5 * i,
    rise: i < echoes ? 0.2 : null,
  }));
  return [...left, ...right];
}

/**
 * The notes' pitches flicker over the whole take, on every frame but the starts' own: a rise of
 * `height` every `period` frames (a tremulant's swell, a church's ring, talk).
 */
function flickering(
  { evidence, verdicts }: ReturnType<typeof take>,
  height: number,
  period: number,
): ReturnType<typeof take> {
  const rise = Float32Array.from(evidence.rise);
  const starts = new Set(
    verdicts.flatMap((v) => (v.onset === null ? [] : [Math.round(v.onset * FRAME_RATE)])),
  );
  for (const midi of new Set(verdicts.map((v) => v.note.midi))) {
    for (let frame = 0; frame < FRAMES; frame += period) {
      if (![-1, 0, 1].some((near) => starts.has(frame + near))) {
        rise[frame * SEMITONE_BINS + midi - LOWEST_MIDI] = height;
      }
    }
  }
  return { evidence: { ...evidence, rise }, verdicts };
}

describe('judgeConfidence', () => {
  it('is sure of a take whose notes start clearly', () => {
    const { evidence, verdicts } = take(wrongHand(0));
    expect(judgeConfidence(evidence, verdicts, ['lower'], new Map()).value).toBe(1);
  });

  it('judges a wrong hand clearly heard by that hand, not by the faint echoes of the stage’s', () => {
    const { evidence, verdicts } = take(wrongHand(12));
    expect(judgeConfidence(evidence, verdicts, ['lower'], new Map()).value).toBeGreaterThanOrEqual(
      LEAST_CONFIDENCE,
    );
  });

  // Starts of 4 over a flicker of a fifth of that on most frames: clarity alone is under 5.
  it.each([
    ['a tremulant swells, far less than a key goes down', 1.5, true],
    ['talk rises near every start nearly as far', 3.5, false],
  ])('where the pitches flicker over the whole take and %s, is sure: %s', (_, height, sure) => {
    const flicker = flickering(take(wrongHand(0)), height, 2);
    const confidence = judgeConfidence(flicker.evidence, flicker.verdicts, ['lower'], new Map());
    expect(confidence.clarity).toBeLessThan(5);
    expect(confidence.value >= LEAST_CONFIDENCE).toBe(sure);
  });

  it('is unsure where the notes heard start faintly', () => {
    const faint = wrongHand(0).map((heard) =>
      heard.rise === null ? heard : { ...heard, rise: 0.2 },
    );
    const { evidence, verdicts } = take(faint);
    expect(judgeConfidence(evidence, verdicts, ['lower'], new Map()).value).toBeLessThan(
      LEAST_CONFIDENCE,
    );
  });
});
