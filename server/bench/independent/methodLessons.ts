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
}

interface StoredLesson {
  id: number;
  number: number;
  phaseId: number;
  title: string;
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

/** The method's lessons (not the dojo's exercises) with their scores, by lesson number. */
export function methodLessons(numbers: readonly number[]): MethodLesson[] {
  const method = JSON.parse(readFileSync(join(GENERATED_CONTENT_DIR, 'method.json'), 'utf8')) as {
    lessons: StoredLesson[];
  };
  return numbers.map((number) => {
    const lesson = method.lessons.find((stored) => stored.phaseId > 0 && stored.number === number);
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
    };
  });
}

/** Lessons with ids below this one must be finished before it opens. */
export function lessonsBefore(lesson: MethodLesson): number[] {
  return Array.from({ length: lesson.id - 1 }, (_, i) => i + 1);
}
