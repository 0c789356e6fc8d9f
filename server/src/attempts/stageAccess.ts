import { HttpError } from '../http/HttpError.ts';
import type { LessonRow } from '../lessons/LessonRepository.ts';
import { stagesOfLesson, type LessonStage } from '../lessons/lessonStages.ts';

/** Approved takes that complete a stage. */
export const APPROVALS_PER_STAGE = 3;

/** A stage opens once the one before it is complete; completed stages stay open for practice. */
export function assertStageOpen(
  lesson: LessonRow,
  stage: LessonStage,
  stagesCompleted: number,
): void {
  const position = stagesOfLesson(lesson).indexOf(stage) + 1;
  if (position === 0) throw HttpError.badRequest(`Esta lição não tem a etapa ${stage}.`);
  if (position > stagesCompleted + 1) {
    throw HttpError.forbidden(
      `Etapa bloqueada. Complete a etapa ${stagesCompleted + 1} com pelo menos ${APPROVALS_PER_STAGE} gravações aprovadas (score ≥ 80%).`,
    );
  }
}
