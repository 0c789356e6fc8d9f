import { ownRow } from '../auth/ownership.ts';
import { isoNow, type Clock } from '../clock.ts';
import { HttpError } from '../http/HttpError.ts';
import type { LessonRepository } from '../lessons/LessonRepository.ts';
import type { LessonStage } from '../lessons/lessonStages.ts';
import type { AttemptRepository, AttemptRow } from './AttemptRepository.ts';
import { type ChecklistAnswers, checklistScore } from './checklistScore.ts';
import { currentCycle, isWaitingForReview, stageMayBeSent, unsentTakes } from './reviewCycle.ts';

export interface AttemptServiceOptions {
  attempts: AttemptRepository;
  lessons: LessonRepository;
  clock: Clock;
}

export const ATTEMPT_NOT_FOUND = 'Tentativa não encontrada.';

/** A student's own attempts: reading them, sending a cycle for review and the technical checklist. */
export class AttemptService {
  constructor(private readonly options: AttemptServiceOptions) {}

  async listAttempts(userId: number, lessonId: number, stage: LessonStage): Promise<AttemptRow[]> {
    if ((await this.options.lessons.findLesson(lessonId)) === null) {
      throw HttpError.notFound('Lição não encontrada.');
    }
    return this.options.attempts.listAttempts(userId, lessonId, stage);
  }

  async ownAttempt(userId: number, attemptId: number): Promise<AttemptRow> {
    return ownRow(await this.options.attempts.findAttempt(attemptId), userId, ATTEMPT_NOT_FOUND);
  }

  /**
   * Sends the stage's current cycle (every take since the latest rejection that is not yet sent or
   * reviewed) to the instructor. The attempt named only identifies the lesson and stage; sending a
   * cycle already waiting for review changes nothing.
   */
  async submitCycle(userId: number, attemptId: number): Promise<AttemptRow> {
    const { attempts, clock } = this.options;
    const named = await this.ownAttempt(userId, attemptId);
    const stageTakes = await attempts.listAttempts(userId, named.lesson_id, named.stage);
    const cycle = currentCycle(stageTakes);
    if (cycle.some(isWaitingForReview)) return named;
    if (!stageMayBeSent(stageTakes)) {
      throw HttpError.badRequest(
        'Ainda não é possível enviar: são necessárias 3 tentativas com 2 notas acima de 90% ou uma nota de 95% ou mais.',
      );
    }
    await attempts.markSubmitted(
      unsentTakes(cycle).map((attempt) => attempt.id),
      isoNow(clock),
    );
    return this.ownAttempt(userId, attemptId);
  }

  /** Stores the three answers on the attempt; answering again replaces the earlier answers. */
  async submitChecklist(
    userId: number,
    attemptId: number,
    answers: ChecklistAnswers,
  ): Promise<AttemptRow> {
    await this.ownAttempt(userId, attemptId);
    return this.options.attempts.updateAttempt(attemptId, {
      bpm_respected: answers.bpmRespected ? 1 : 0,
      correct_fingering: answers.correctFingering ? 1 : 0,
      proper_posture: answers.properPosture ? 1 : 0,
      checklist_score: checklistScore(answers),
      checklist_completed_at: isoNow(this.options.clock),
    });
  }
}
