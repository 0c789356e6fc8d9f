/** How close a tap came to its note. */
export type TimingGrade = 'perfect' | 'great' | 'good' | 'miss';

/** The widest distance, in seconds, each grade allows; beyond the last a tap is a miss. */
export const gradeWindowsSeconds = { perfect: 0.05, great: 0.1, good: 0.15 } as const;

// Tap and note times are sums of floating seconds: 2.05 − 2.0 is 0.04999…, 2.15 − 2.0 is 0.15000…2.
// A microsecond is far below anything a finger or a screen can resolve.
const SAME_INSTANT_SECONDS = 1e-6;

/** The note name under each finger of the right hand in the C position, thumb on middle C. */
const noteNames: Readonly<Record<number, string>> = { 1: 'C', 2: 'D', 3: 'E', 4: 'F', 5: 'G' };
const midiOfFinger: Readonly<Record<number, number>> = { 1: 60, 2: 62, 3: 64, 4: 65, 5: 67 };

export function noteNameOfFinger(finger: number): string {
  const name = noteNames[finger];
  if (name === undefined) throw new RangeError(`Dedo inválido: ${finger}`);
  return name;
}

/** The key under a finger, as a MIDI note number, so a tap can sound it. */
export function midiOfLane(lane: number): number {
  const midi = midiOfFinger[lane + 1];
  if (midi === undefined) throw new RangeError(`Pista inválida: ${lane}`);
  return midi;
}

/** One note of the falling-notes game: the finger that plays it and when, in game seconds. */
export class Note {
  readonly lane: number;

  constructor(
    readonly finger: number,
    readonly time: number,
    readonly key: string = noteNameOfFinger(finger),
  ) {
    this.lane = finger - 1;
  }

  /** The grade of a tap at `tapTime` game seconds. */
  checkTiming(tapTime: number): TimingGrade {
    const distance = Math.abs(tapTime - this.time) - SAME_INSTANT_SECONDS;
    if (distance <= gradeWindowsSeconds.perfect) return 'perfect';
    if (distance <= gradeWindowsSeconds.great) return 'great';
    if (distance <= gradeWindowsSeconds.good) return 'good';
    return 'miss';
  }

  toString(): string {
    return `Note(finger: ${this.finger}, key: ${this.key}, time: ${this.time})`;
  }
}
