import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableStages, type LessonStage } from '../../src/lessons/lessonStages.ts';
import { GENERATED_CONTENT_DIR } from '../../src/lessons/seedMethod.ts';

export type Staff = 'upper' | 'lower' | 'pedal';

/** One note of a lesson's score, as the method's content stores it. */
export interface ScoreNote {
  readonly onsetBeats: number;
  readonly durationBeats: number;
  readonly midi: number;
  readonly staff: Staff;
  readonly bar: number;
}

export interface MethodLesson {
  readonly id: number;
  readonly number: number;
  readonly title: string;
  readonly bpmMin: number;
  readonly bpmMax: number;
  readonly bpmBase: number;
  readonly stages: readonly LessonStage[];
  readonly notes: readonly ScoreNote[];
  /** A rhythm dojo exercise's finger pattern ("1-3-5"); null for a lesson of the book. */
  readonly pattern: string | null;
}

interface StoredLesson {
  id: number;
  number: number;
  phaseId: number;
  title: string;
  description: string | null;
  bpmMin: number;
  bpmMax: number;
  bpmBase: number;
  hasPedal: boolean;
}

/** The staves a stage is played from: a hand's own staff, both, or both with the pedal's. */
export const STAVES_OF_STAGE: Record<LessonStage, readonly Staff[]> = {
  RIGHT_HAND: ['upper'],
  LEFT_HAND: ['lower'],
  BOTH_HANDS: ['upper', 'lower'],
  WITH_PEDAL: ['upper', 'lower', 'pedal'],
};

function storedLessons(): StoredLesson[] {
  const file = join(GENERATED_CONTENT_DIR, 'method.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { lessons: StoredLesson[] }).lessons;
}

/** The method's lessons (not the dojo's exercises) with their scores, by lesson number. */
export function methodLessons(numbers: readonly number[]): MethodLesson[] {
  const lessons = storedLessons();
  return numbers.map((number) => {
    const lesson = lessons.find((stored) => stored.phaseId > 0 && stored.number === number);
    if (!lesson) throw new Error(`The method has no lesson ${number}`);
    const notesFile = join(
      GENERATED_CONTENT_DIR,
      'notes',
      `licao_${String(number).padStart(2, '0')}.json`,
    );
    return {
      id: lesson.id,
      number,
      title: lesson.title,
      bpmMin: lesson.bpmMin,
      bpmMax: lesson.bpmMax,
      bpmBase: lesson.bpmBase,
      stages: availableStages(lesson),
      notes: JSON.parse(readFileSync(notesFile, 'utf8')) as ScoreNote[],
      pattern: null,
    };
  });
}

/** The right hand's thumb on middle C: fingers 1 to 5 play C, D, E, F and G. */
const FINGER_KEYS = [60, 62, 64, 65, 67];
/** A dojo take goes round its pattern until it has at least this many notes. */
const DOJO_NOTES = 12;

/** The rhythm dojo's exercises, each as the score a student plays: its pattern round and round, a note a beat. */
export function dojoExercises(): MethodLesson[] {
  return storedLessons().flatMap((lesson) => {
    const pattern = /Padrão: (\d(?:-\d)+)/.exec(lesson.description ?? '')?.[1];
    if (lesson.phaseId !== 0 || pattern === undefined) return [];
    const fingers = pattern.split('-').map(Number);
    const rounds = Math.ceil(DOJO_NOTES / fingers.length);
    const notes = Array.from({ length: rounds * fingers.length }, (_, beat) => ({
      onsetBeats: beat,
      durationBeats: 1,
      midi: FINGER_KEYS[fingers[beat % fingers.length]! - 1]!,
      staff: 'upper' as const,
      bar: Math.floor(beat / 4) + 1,
    }));
    return [
      {
        id: lesson.id,
        number: lesson.number,
        title: lesson.title,
        bpmMin: lesson.bpmMin,
        bpmMax: lesson.bpmMax,
        bpmBase: lesson.bpmBase,
        stages: ['RIGHT_HAND'],
        notes,
        pattern,
      },
    ];
  });
}
