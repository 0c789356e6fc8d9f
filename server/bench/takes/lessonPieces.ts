/*
 * Turns short practice pieces written as text into timed notes with MIDI numbers. Each piece's
 * staves are parsed separately, bar by bar, and joined into one list of notes carrying onset,
 * length, staff and bar. All of this runs once, when the module is loaded, so a mistyped pitch or
 * a bar of the wrong length stops the importing program at once instead of skewing its results.
 */
import type { ExpectedNote, Staff } from '../../src/analysis/ExpectedNote.ts';
import type { Bpm } from '../../src/analysis/units.ts';

export interface LessonPiece {
  readonly title: string;
  readonly bpm: Bpm;
  /**
   * Counted in quarter notes, not in the metre's own unit: the 6/8 piece has 3.
   */
  readonly beatsPerBar: number;
  /**
   * Ordered staff by staff (upper, lower, then pedal), so onsets are not ascending over the whole
   * list.
   */
  readonly notes: ExpectedNote[];
}

/**
 * Semitones above C within one octave.
 */
const STEPS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/**
 * C4 gives 12 * 5 + 0 = 60, and Bb2 gives 12 * 3 + 11 - 1 = 46. Only a capital letter, at most one
 * accidental and a single octave digit are accepted.
 */
function midiOf(name: string): number {
  const match = /^([A-G])([#b]?)(\d)$/.exec(name);
  if (!match) throw new Error(`bad pitch ${name}`);
  const [, letter, accidental, octave] = match;
  const alteration = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  return 12 * (Number(octave) + 1) + STEPS[letter!]! + alteration;
}

/**
 * One staff in a compact form: bars split by "|", each token "pitch[+pitch]/beats" or "r/beats",
 * beats counted in quarter notes.
 */
function parseStaff(text: string, staff: Staff, beatsPerBar: number): ExpectedNote[] {
  const notes: ExpectedNote[] = [];
  text
    .split('|')
    .map((bar) => bar.trim())
    .forEach((bar, index) => {
      // Each bar starts from its index rather than from the end of the previous one, so rounding
      // cannot build up over a piece.
      let beat = index * beatsPerBar;
      for (const token of bar.split(/\s+/)) {
        // `C3+G3/2` becomes two notes with the same onset, both two beats long.
        const [pitches, length] = token.split('/');
        const durationBeats = Number(length);
        if (pitches !== 'r') {
          for (const pitch of pitches!.split('+')) {
            notes.push({
              onsetBeats: beat,
              durationBeats,
              midi: midiOf(pitch),
              staff,
              bar: index + 1,
            });
          }
        }
        // Advances once per token, outside the pitch loop: a chord takes its length only once, and
        // a rest moves the time on without adding a note.
        beat += durationBeats;
      }
      // Lengths adding up to 3.5 in a 4/4 bar throw here. The small tolerance allows for
      // floating-point sums.
      if (Math.abs(beat - (index + 1) * beatsPerBar) > 1e-6) {
        throw new Error(`bar ${index + 1} of the ${staff} staff does not add up`);
      }
    });
  return notes;
}

function piece(
  title: string,
  bpm: Bpm,
  beatsPerBar: number,
  staves: { upper: string; lower: string; pedal?: string },
): LessonPiece {
  // Without a pedal text no note has the `pedal` staff, and the bench then leaves out the
  // `WITH_PEDAL` stage for that piece.
  return {
    title,
    bpm,
    beatsPerBar,
    notes: [
      ...parseStaff(staves.upper, 'upper', beatsPerBar),
      ...parseStaff(staves.lower, 'lower', beatsPerBar),
      ...(staves.pedal ? parseStaff(staves.pedal, 'pedal', beatsPerBar) : []),
    ],
  };
}

/** Beginner organ pieces: two manual staves, some with pedal, several metres and tempos. */
export const LESSON_PIECES: readonly LessonPiece[] = [
  piece('Hino em Dó (4/4, pedal)', 80, 4, {
    upper:
      'E4/1 E4/1 F4/1 G4/1 | G4/1 F4/1 E4/1 D4/1 | C4/1 C4/1 D4/1 E4/1 | E4/1.5 D4/0.5 D4/2 | E4/1 E4/1 F4/1 G4/1 | G4/1 F4/1 E4/1 D4/1 | C4/1 C4/1 D4/1 E4/1 | D4/1.5 C4/0.5 C4/2',
    lower:
      'C3+G3/2 C3+G3/2 | B2+G3/2 G2+G3/2 | A2+E3/2 A2+F3/2 | G2+G3/4 | C3+G3/2 C3+G3/2 | B2+G3/2 G2+G3/2 | A2+E3/2 A2+F3/2 | G2+F3/2 C3+E3/2',
    pedal: 'C2/4 | G2/4 | A2/2 F2/2 | G2/4 | C2/4 | G2/4 | A2/2 F2/2 | G2/2 C2/2',
  }),
  piece('Minueto (3/4)', 96, 3, {
    upper:
      'D5/1 G4/0.5 A4/0.5 B4/0.5 C5/0.5 | D5/1 G4/1 G4/1 | E5/1 C5/0.5 D5/0.5 E5/0.5 F#5/0.5 | G5/1 G4/1 G4/1 | C5/1 D5/0.5 C5/0.5 B4/0.5 A4/0.5 | B4/1 C5/0.5 B4/0.5 A4/0.5 G4/0.5 | F#4/1 G4/0.5 A4/0.5 B4/0.5 G4/0.5 | A4/3 | D5/1 G4/0.5 A4/0.5 B4/0.5 C5/0.5 | D5/1 G4/1 G4/1 | C5/1 B4/1 A4/1 | G4/3',
    lower:
      'G3+B3/2 A3/1 | B3/3 | C4/3 | B3/3 | A3/3 | G3/3 | D4/1 B3/1 G3/1 | D4/1 D3/1 C4/1 | B3/2 A3/1 | B3/1 G3/1 B3/1 | C4/1 D4/1 D3/1 | G3/2 G2/1',
  }),
  piece('Coral em Sol (4/4, pedal)', 66, 4, {
    upper:
      'B4/1 B4/1 A4/1 G4/1 | A4/2 B4/2 | C5/1 B4/1 A4/1 A4/1 | G4/4 | D5/1 C5/1 B4/1 A4/1 | B4/2 G4/2 | A4/1 B4/1 A4/1 F#4/1 | G4/4',
    lower:
      'G3+D4/2 D4/1 B3/1 | E3+C4/2 D3+D4/2 | E3+E4/2 E3+C4/1 D3+C4/1 | D3+B3/4 | G3+D4/2 D3+D4/2 | G3+D4/2 E3+B3/2 | C3+E4/1 G3+D4/1 D3+C4/1 D3+A3/1 | G3+B3/4',
    pedal:
      'G2/2 G2/2 | C2/2 G2/2 | A2/2 A2/1 D2/1 | G2/4 | G2/2 F#2/2 | E2/2 E2/2 | C2/1 G2/1 D2/2 | G2/4',
  }),
  piece('Marcha (2/4)', 100, 2, {
    upper:
      'C5/0.5 C5/0.5 G4/0.5 G4/0.5 | A4/0.5 A4/0.5 G4/1 | F4/0.5 F4/0.5 E4/0.5 E4/0.5 | D4/0.5 D4/0.5 C4/1 | G4/0.5 G4/0.5 F4/0.5 F4/0.5 | E4/0.5 E4/0.5 D4/1 | G4/0.5 G4/0.5 F4/0.5 F4/0.5 | E4/0.5 E4/0.5 D4/1 | C5/0.5 C5/0.5 G4/0.5 G4/0.5 | A4/0.5 A4/0.5 G4/1 | F4/0.5 F4/0.5 E4/0.5 D4/0.5 | C4/2',
    lower:
      'C3/1 E3/1 | F3/1 E3/1 | D3/1 C3/1 | G2/1 C3/1 | E3/1 D3/1 | C3/1 G2/1 | E3/1 D3/1 | C3/1 G2/1 | C3/1 E3/1 | F3/1 E3/1 | D3/1 G2/1 | C3/2',
  }),
  piece('Canção em Fá (6/8, pedal)', 72, 3, {
    upper:
      'F4/1 G4/0.5 A4/1 F4/0.5 | C5/1.5 A4/1.5 | Bb4/1 A4/0.5 G4/1 F4/0.5 | G4/3 | A4/1 Bb4/0.5 C5/1 A4/0.5 | F5/1.5 C5/1.5 | Bb4/1 G4/0.5 E4/1 G4/0.5 | F4/3',
    lower:
      'A3+C4/3 | A3+C4/3 | Bb3+D4/3 | Bb3+C4/3 | A3+C4/3 | A3+C4/3 | G3+Bb3/1.5 G3+C4/1.5 | A3+C4/3',
    pedal: 'F2/3 | F2/3 | Bb2/3 | C3/3 | F2/3 | A2/3 | Bb2/1.5 C3/1.5 | F2/3',
  }),
];
