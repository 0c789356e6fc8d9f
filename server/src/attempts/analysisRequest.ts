import type { AnalysisParams } from '../analysis/runAnalysisInWorker.ts';
import { DOJO_PATTERNS, isDojoPattern } from '../dojo/dojoPatterns.ts';
import { HttpError } from '../http/HttpError.ts';
import type { LessonRepository, LessonRow } from '../lessons/LessonRepository.ts';
import { isLessonStage } from '../lessons/lessonStages.ts';
import type { AttemptRow } from './AttemptRepository.ts';

/** The rhythm dojo's exercises write their finger pattern in the description ("Padrão: 1-2-3."). */
const DOJO_PATTERN = /\d(?:-\d)+/;

function isDojo(lesson: LessonRow): boolean {
  return lesson.phase_id === 0;
}

/**
 * What a take is compared against: the lesson's score for the attempt's stage, or for a dojo
 * exercise the finger pattern (the one the app names, else the exercise's own), at the tempo the
 * student practised and, for a lesson, within its tempo range.
 */
export async function analysisParams(
  lessons: LessonRepository,
  lesson: LessonRow,
  attempt: AttemptRow,
  requestedPattern: string | undefined,
): Promise<AnalysisParams> {
  if (!isLessonStage(attempt.stage)) throw new Error(`Attempt ${attempt.id} has no known stage`);
  const common = { stage: attempt.stage, practisedBpm: attempt.bpm };
  if (isDojo(lesson)) {
    if (requestedPattern !== undefined && !isDojoPattern(requestedPattern)) {
      throw HttpError.badRequest(
        `Padrão de dedos desconhecido: "${requestedPattern}". O Dojo Rítmico tem ${DOJO_PATTERNS.length} padrões, de "${DOJO_PATTERNS[0]}" a "${DOJO_PATTERNS.at(-1)}".`,
      );
    }
    const pattern = requestedPattern ?? DOJO_PATTERN.exec(lesson.description ?? '')?.[0];
    if (pattern === undefined) {
      throw new HttpError(422, 'Este exercício não tem um padrão de dedos para comparar.');
    }
    return { ...common, reference: [], pattern };
  }
  if (requestedPattern !== undefined) {
    throw HttpError.badRequest('O padrão de dedos só vale para os exercícios do Dojo Rítmico.');
  }
  const reference = (await lessons.expectedNotesOf(lesson.id)) ?? [];
  if (reference.length === 0) {
    throw new HttpError(422, 'Esta lição ainda não tem partitura para comparar a gravação.');
  }
  return { ...common, reference, tempoRange: { min: lesson.bpm_min, max: lesson.bpm_max } };
}
