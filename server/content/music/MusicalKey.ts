/** The keys the method reads in, by their number of sharps (positive) or flats (negative). */
export type KeyName = 'C' | 'G' | 'D' | 'F' | 'Bb';

interface KeyFacts {
  fifths: number;
  tonicPitchClass: number;
  tonicLetterIndex: number;
}

const LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;
const NATURAL_PITCH_CLASS = [0, 2, 4, 5, 7, 9, 11] as const;
const MAJOR_SCALE_STEPS = [0, 2, 4, 5, 7, 9, 11] as const;

const KEYS: Readonly<Record<KeyName, KeyFacts>> = {
  C: { fifths: 0, tonicPitchClass: 0, tonicLetterIndex: 0 },
  G: { fifths: 1, tonicPitchClass: 7, tonicLetterIndex: 4 },
  D: { fifths: 2, tonicPitchClass: 2, tonicLetterIndex: 1 },
  F: { fifths: -1, tonicPitchClass: 5, tonicLetterIndex: 3 },
  Bb: { fifths: -2, tonicPitchClass: 10, tonicLetterIndex: 6 },
};

export interface SpelledPitch {
  step: (typeof LETTERS)[number];
  alter: number;
  octave: number;
}

function pitchClass(midi: number): number {
  return ((midi % 12) + 12) % 12;
}

export class MusicalKey {
  readonly fifths: number;
  private readonly facts: KeyFacts;

  constructor(readonly name: KeyName) {
    this.facts = KEYS[name];
    this.fifths = this.facts.fifths;
  }

  /** Pitch class of a scale degree counted from 0 (the tonic); wraps past the octave. */
  degreePitchClass(degree: number): number {
    const wrapped = ((degree % 7) + 7) % 7;
    return (this.facts.tonicPitchClass + (MAJOR_SCALE_STEPS[wrapped] as number)) % 12;
  }

  isInScale(midi: number): boolean {
    return MAJOR_SCALE_STEPS.some(
      (_, degree) => this.degreePitchClass(degree) === pitchClass(midi),
    );
  }

  /** Every scale note from `low` to `high`, both included, ascending. */
  scaleNotes(low: number, high: number): number[] {
    const notes: number[] = [];
    for (let midi = low; midi <= high; midi += 1) if (this.isInScale(midi)) notes.push(midi);
    return notes;
  }

  /** The letter name the key's signature gives a scale note; only scale notes are ever written. */
  spell(midi: number): SpelledPitch {
    const degree = MAJOR_SCALE_STEPS.findIndex(
      (_, d) => this.degreePitchClass(d) === pitchClass(midi),
    );
    if (degree < 0) throw new Error(`MIDI ${midi} is not in the key of ${this.name}`);
    const letterIndex = (this.facts.tonicLetterIndex + degree) % 7;
    const natural = NATURAL_PITCH_CLASS[letterIndex] as number;
    let alter = pitchClass(midi) - natural;
    if (alter > 6) alter -= 12;
    if (alter < -6) alter += 12;
    const octave = Math.floor((midi - alter) / 12) - 1;
    return { step: LETTERS[letterIndex] as SpelledPitch['step'], alter, octave };
  }
}
