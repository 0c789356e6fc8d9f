import type { Database } from '../db/database.ts';
import { HttpError } from '../http/HttpError.ts';
import { LessonRepository } from '../lessons/LessonRepository.ts';
import type { LessonStage } from '../lessons/lessonStages.ts';
import { AttemptRepository, type AttemptRow } from './AttemptRepository.ts';
import { type ChecklistAnswers, checklistScore } from './checklistScore.ts';
import { currentCycle, isWaitingForReview, stageMayBeSent, unsentTakes } from './reviewCycle.ts';

/** A student's own attempts: reading them, sending a cycle for review and the technical checklist. */
export class AttemptService {
  private readonly attempts: AttemptRepository;

  constructor(
    private readonly db: Database,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.attempts = new AttemptRepository(db);
  }

  async listAttempts(userId: number, lessonId: number, stage: LessonStage): Promise<AttemptRow[]> {
    if ((await new LessonRepository(this.db).findLesson(lessonId)) === null) {
      throw HttpError.notFound('Lição não encontrada.');
    }
    return this.attempts.listAttempts(userId, lessonId, stage);
  }

  /** Another student's attempt answers as a missing one: its existence is not theirs to learn. */
  private async ownAttempt(userId: number, attemptId: number): Promise<AttemptRow> {
    const attempt = await this.attempts.findAttempt(attemptId);
    if (attempt === null || attempt.user_id !== userId)
      throw HttpError.notFound('Tentativa não encontrada.');
    return attempt;
  }

  /**
   * Sends the stage's current cycle (every take since the latest rejection that is not yet sent or
   * reviewed) to the instructor. The attempt named only identifies the lesson and stage; sending a
   * cycle already waiting for review changes nothing.
   */
  async submitCycle(userId: number, attemptId: number): Promise<AttemptRow> {
    const named = await this.ownAttempt(userId, attemptId);
    const stageTakes = await this.attempts.listAttempts(userId, named.lesson_id, named.stage);
    const cycle = currentCycle(stageTakes);
    if (cycle.some(isWaitingForReview)) return named;
    if (!stageMayBeSent(stageTakes)) {
      throw HttpError.badRequest(
        'Ainda não é possível enviar: são necessárias 3 tentativas com 2 notas acima de 90% ou uma nota de 95% ou mais.',
      );
    }
    await this.attempts.markSubmitted(
      unsentTakes(cycle).map((attempt) => attempt.id),
      this.clock().toISOString(),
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
    return this.attempts.updateAttempt(attemptId, {
      bpm_respected: answers.bpmRespected ? 1 : 0,
      correct_fingering: answers.correctFingering ? 1 : 0,
      proper_posture: answers.properPosture ? 1 : 0,
      checklist_score: checklistScore(answers),
      checklist_completed_at: this.clock().toISOString(),
    });
  }
}
