import { Note } from './Note.ts';

/** The first note falls this long after the game starts, so the student sees it coming. */
const LEAD_IN_SECONDS = 2.0;
/** The pattern is played this many times in one game. */
const REPETITIONS = 3;
/** A rest of half a beat separates one repetition from the next. */
const REST_BEATS = 0.5;

/** A rhythm drill for the falling-notes game: a finger pattern of the right hand. */
export class DojoExercise {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Finger numbers joined by "-". */
    readonly pattern: string,
    readonly fingers: readonly number[],
    readonly description: string,
  ) {}

  /** The game's notes at `bpm`, in time order: the pattern three times, half a beat apart. */
  generateNotes(bpm: number): Note[] {
    const beatSeconds = 60 / bpm;
    const notes: Note[] = [];
    // Each time is counted in beats from the start, so no rounding piles up along the game.
    let beats = 0;
    for (let repetition = 0; repetition < REPETITIONS; repetition += 1) {
      if (repetition > 0) beats += REST_BEATS;
      for (const finger of this.fingers) {
        notes.push(new Note(finger, LEAD_IN_SECONDS + beats * beatSeconds));
        beats += 1;
      }
    }
    return notes;
  }
}

export const dojoExercises: readonly DojoExercise[] = [
  new DojoExercise(
    'exercise_a',
    'Exercício Rítmico A',
    '1-2-1-2-2-1-2-1',
    [1, 2, 1, 2, 2, 1, 2, 1],
    'Padrão: 1-2-1-2-2-1-2-1. Foco na alternância simples entre dedos 1 e 2.',
  ),
];

export function findDojoExercise(id: string): DojoExercise | undefined {
  return dojoExercises.find((exercise) => exercise.id === id);
}
