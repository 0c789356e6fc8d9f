import { describe, expect, it } from 'vitest';
import type { ExpectedNote, Staff } from './ExpectedNote.ts';
import { extraNotes } from './extraNotes.ts';
import { noteEvidence } from './noteEvidence.ts';
import type { NoteVerdict } from './noteVerdicts.ts';
import { FRAME_RATE, semitonePower } from './semitonePower.ts';
import { renderOrgan, type PerformedNote } from './synth/renderOrgan.ts';
import { seededRandom } from './synth/seededRandom.ts';
import type { Midi } from './units.ts';

const RATE = 16000;
/** One beat a second, the first half second silent. */
const START = 0.5;
const FRAMES_PER_BEAT = FRAME_RATE;

function note(staff: Staff, midi: Midi, onsetBeats: number, durationBeats: number): ExpectedNote {
  return { staff, midi, onsetBeats, durationBeats, bar: 1 };
}

/**
 * A right-hand stage: the melody is played, the left hand's C3 on beat 2 is not asked for. Each
 * beat is one of the score's events.
 */
const MELODY = [64, 65, 67, 69].map((midi, beat) => note('upper', midi, beat, 1));
const LEFT_HAND_NOTE = note('lower', 48, 2, 2);
const ALIGNED_FRAMES = [0, 1, 2, 3].map((beat) => Math.round((START + beat) * FRAME_RATE));

function performed(midi: Midi, beat: number, staff: Staff): PerformedNote {
  return { start: START + beat, duration: 1, midi, staff };
}

function verdict(expected: ExpectedNote, status: 'PLAYED' | 'MISSING'): NoteVerdict {
  const played = status === 'PLAYED';
  return {
    note: expected,
    eventIndex: expected.onsetBeats,
    status,
    onset: played ? START + expected.onsetBeats : null,
    heardMidi: played ? expected.midi : null,
  };
}

/** Left-hand notes on beats 0 and 3 that were not heard: the staff is barely heard at all. */
const UNHEARD_LEFT_HAND = [note('lower', 43, 0, 1), note('lower', 45, 3, 1)];

function extrasHeard(
  alsoPlayed: PerformedNote,
  leftHandStatus: 'PLAYED' | 'MISSING',
  otherLeftHand: readonly ExpectedNote[] = [],
) {
  const melody = MELODY.map((n) => performed(n.midi, n.onsetBeats, 'upper'));
  const samples = renderOrgan([...melody, alsoPlayed], START + 5, RATE, seededRandom(7));
  const verdicts = [
    ...MELODY.map((n) => verdict(n, 'PLAYED')),
    verdict(LEFT_HAND_NOTE, leftHandStatus),
    ...otherLeftHand.map((n) => verdict(n, 'MISSING')),
  ];
  return extraNotes(
    noteEvidence(semitonePower(samples, RATE)),
    ALIGNED_FRAMES,
    verdicts,
    ['upper'],
    FRAMES_PER_BEAT,
    new Map(),
  );
}

describe('extraNotes with a staff the stage leaves out', () => {
  it('lets a note of that staff explain its own partials where it was heard', () => {
    expect(extrasHeard(performed(48, 2, 'lower'), 'PLAYED')).toEqual([]);
  });

  it('counts its octave as an extra note where the staff was barely heard at all', () => {
    const extras = extrasHeard(performed(60, 2, 'lower'), 'PLAYED', UNHEARD_LEFT_HAND);
    expect(extras.map((extra) => extra.midi)).toEqual([60]);
  });

  it('counts its octave as an extra note where it was not heard', () => {
    const extras = extrasHeard(performed(60, 2, 'lower'), 'MISSING');
    expect(extras.map((extra) => extra.midi)).toEqual([60]);
    expect(Math.abs(extras[0]!.onset - (START + 2))).toBeLessThan(0.05);
  });
});
