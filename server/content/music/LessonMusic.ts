import type { KeyName } from './MusicalKey.ts';

/** The shortest value a staff moves in; each level also uses the longer ones. */
export type RhythmLevel = 'whole' | 'half' | 'quarter' | 'eighth';

/** How one staff's line is made: a tune, chord roots, two-note chords, a broken chord, or a follower. */
export type StaffStyle =
  | { kind: 'melody'; level: RhythmLevel; low: number; high: number; leaps: boolean }
  | { kind: 'roots'; level: RhythmLevel; low: number; high: number }
  | { kind: 'rootAndFifth'; level: RhythmLevel; low: number; high: number }
  | { kind: 'dyads'; level: RhythmLevel; low: number; high: number }
  | { kind: 'broken'; level: RhythmLevel; low: number; high: number }
  /** The lower staff follows the upper one: a bar later an octave down, in octaves, or mirrored. */
  | { kind: 'canon' }
  | { kind: 'parallel' }
  | { kind: 'contrary' };

export type FollowerStyle = Extract<StaffStyle, { kind: 'canon' | 'parallel' | 'contrary' }>;

export type BeatsPerBar = 2 | 3 | 4;

/** Everything the composer needs to write one lesson's score. */
export interface LessonMusic {
  key: KeyName;
  beatsPerBar: BeatsPerBar;
  bars: number;
  upper: StaffStyle | null;
  lower: StaffStyle | null;
  pedal: StaffStyle | null;
  /** The hands answer each other: the right hand plays the odd bars, the left the even ones. */
  alternateHands?: boolean;
}

export function timeSignatureOf(music: Pick<LessonMusic, 'beatsPerBar'>): string {
  return `${music.beatsPerBar}/4`;
}
