import { AnalysisInputError } from './AnalysisInputError.ts';
import type { ExpectedNote } from './ExpectedNote.ts';
import type { Beats, Midi } from './units.ts';

/** Finger 1 rests on middle C, the others on the next white keys. */
const MIDI_OF_FINGER: Readonly<Record<string, Midi>> = {
  '1': 60,
  '2': 62,
  '3': 64,
  '4': 65,
  '5': 67,
};

const DOJO_BEATS_PER_BAR = 4;

export function parseDojoPattern(pattern: string): Midi[] {
  const fingers = pattern.split('-').map((finger) => finger.trim());
  const pitches = fingers.map((finger) => MIDI_OF_FINGER[finger]);
  if (pitches.length === 0 || pitches.some((pitch) => pitch === undefined)) {
    throw new AnalysisInputError(
      'INVALID_PATTERN',
      `Padrão de dedos inválido: "${pattern}". Use dedos de 1 a 5 separados por "-".`,
    );
  }
  return pitches as Midi[];
}

/**
 * The right hand plays the pattern over and over, one quarter note a beat, for as many beats as
 * the take can hold; the analysis only counts the notes that fall before the take ended.
 */
export function buildDojoReference(pattern: string, beats: Beats): ExpectedNote[] {
  const pitches = parseDojoPattern(pattern);
  const notes: ExpectedNote[] = [];
  for (let beat = 0; beat < Math.floor(beats); beat += 1) {
    notes.push({
      onsetBeats: beat,
      durationBeats: 1,
      midi: pitches[beat % pitches.length] as Midi,
      staff: 'upper',
      bar: Math.floor(beat / DOJO_BEATS_PER_BAR) + 1,
    });
  }
  return notes;
}
