import { AttemptRepository, type AttemptRow } from '../attempts/AttemptRepository.ts';
import type { Database } from '../db/database.ts';
import { HttpError } from '../http/HttpError.ts';
import { PhaseRepository, type PhaseRow } from '../phases/PhaseRepository.ts';
import { LessonRepository, type LessonRow } from './LessonRepository.ts';
import { stagesOfLesson, type LessonStage } from './lessonStages.ts';
import {
  approveStage,
  isFinished,
  isLessonOpen,
  phaseStandings,
  type PhaseStanding,
} from './progressionRules.ts';
import { ProgressRepository, type ProgressRow } from './ProgressRepository.ts';

export interface RecordAttemptInput {
  lessonId: number;
  stage: LessonStage;
  bpm: number;
  durationSeconds?: number | null;
  recordingKey?: string | null;
  pattern?: string | null;
  score?: number | null;
  isApproved?: boolean;
  xpEarned?: number;
}

/** The method's progression rules, the one place that opens phases, lessons and stages. */
export class ProgressionService {
  constructor(
    private readonly db: Database,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  private get lessons() {
    return new LessonRepository(this.db);
  }

  private get progress() {
    return new ProgressRepository(this.db);
  }

  async lessonOrThrow(lessonId: number): Promise<LessonRow> {
    const lesson = await this.lessons.findLesson(lessonId);
    if (lesson === null) throw HttpError.notFound('Lição não encontrada.');
    return lesson;
  }

  async finishedLessonIds(userId: number): Promise<Set<number>> {
    const records = await this.progress.listProgress(userId);
    return new Set(
      records.filter((record) => isFinished(record)).map((record) => record.lesson_id),
    );
  }

  /** Every phase with the student's standing in it, in phase order. */
  async standings(userId: number): Promise<PhaseStanding<PhaseRow>[]> {
    const [phases, lessons, finished] = await Promise.all([
      new PhaseRepository(this.db).listPhases(),
      this.lessons.listLessons(),
      this.finishedLessonIds(userId),
    ]);
    return phaseStandings(phases, lessons, finished);
  }

  async standingOf(userId: number, phaseNumber: number): Promise<PhaseStanding<PhaseRow>> {
    const standing = (await this.standings(userId)).find(
      (candidate) => candidate.phase.number === phaseNumber,
    );
    if (standing === undefined) throw HttpError.notFound('Fase não encontrada.');
    return standing;
  }

  async isLessonOpenFor(userId: number, lesson: LessonRow): Promise<boolean> {
    if (lesson.phase_id === 0) return true;
    const [standing, phaseLessons, finished] = await Promise.all([
      this.standingOf(userId, lesson.phase_id),
      this.lessons.listLessonsOfPhase(lesson.phase_id),
      this.finishedLessonIds(userId),
    ]);
    return isLessonOpen(lesson, phaseLessons, finished, standing.isUnlocked);
  }

  private async openLessonOrThrow(userId: number, lessonId: number): Promise<LessonRow> {
    const lesson = await this.lessonOrThrow(lessonId);
    if (!(await this.isLessonOpenFor(userId, lesson))) {
      throw HttpError.forbidden('Conclua a lição anterior para desbloquear esta.');
    }
    return lesson;
  }

  /**
   * Marks one stage of a lesson approved for the student (the analysis or the instructor decided
   * so). The last stage finishes the lesson, which in turn opens the next lesson and, at the end of
   * a phase, the next phase.
   */
  async recordStageApproval(
    userId: number,
    lessonId: number,
    stage: LessonStage,
  ): Promise<ProgressRow> {
    const lesson = await this.openLessonOrThrow(userId, lessonId);
    const stages = stagesOfLesson(lesson);
    const now = this.clock().toISOString();
    const record = await this.progress.ensureProgress(
      userId,
      lessonId,
      stages[0] as LessonStage,
      now,
    );
    const before = {
      stagesCompleted: record.stages_completed,
      currentStage: record.current_stage as LessonStage,
      isComplete: isFinished(record),
    };
    const after = approveStage(before, stages, stage);
    if (after === before) return record;
    await this.progress.recordStageCompletion(userId, lessonId, stage, now);
    return this.progress.updateProgress(record.id, {
      stages_completed: after.stagesCompleted,
      current_stage: after.currentStage,
      ...(after.isComplete ? { is_complete: 1, completed_at: record.completed_at ?? now } : {}),
      updated_at: now,
    });
  }

  /** Approves every stage still open, in order: the lesson ends finished. */
  async completeLesson(userId: number, lessonId: number): Promise<ProgressRow> {
    const lesson = await this.openLessonOrThrow(userId, lessonId);
    let record: ProgressRow | null = await this.progress.findProgress(userId, lessonId);
    for (const stage of stagesOfLesson(lesson).slice(record?.stages_completed ?? 0)) {
      record = await this.recordStageApproval(userId, lessonId, stage);
    }
    return (
      record ?? this.recordStageApproval(userId, lessonId, stagesOfLesson(lesson)[0] as LessonStage)
    );
  }

  /** Stores a take of an open lesson and adds it to the student's totals for that lesson. */
  async recordAttempt(userId: number, input: RecordAttemptInput): Promise<AttemptRow> {
    const lesson = await this.openLessonOrThrow(userId, input.lessonId);
    const stages = stagesOfLesson(lesson);
    if (!stages.includes(input.stage))
      throw HttpError.badRequest(`Esta lição não tem a etapa ${input.stage}.`);
    const now = this.clock().toISOString();
    return this.db.transaction().execute(async (trx) => {
      const progress = new ProgressRepository(trx);
      const record = await progress.ensureProgress(
        userId,
        lesson.id,
        stages[0] as LessonStage,
        now,
      );
      const isApproved = input.isApproved ?? false;
      const score = input.score ?? null;
      const attempt = await new AttemptRepository(trx).insertAttempt({
        user_id: userId,
        lesson_id: lesson.id,
        stage: input.stage,
        bpm: input.bpm,
        duration_seconds: input.durationSeconds ?? null,
        recording_key: input.recordingKey ?? null,
        pattern: input.pattern ?? null,
        score,
        is_approved: isApproved ? 1 : 0,
        xp_earned: input.xpEarned ?? 0,
        is_submitted: 0,
        created_at: now,
      });
      await progress.updateProgress(record.id, {
        total_approved_attempts: record.total_approved_attempts + (isApproved ? 1 : 0),
        best_score:
          score === null ? record.best_score : Math.max(score, record.best_score ?? score),
        total_xp_earned: record.total_xp_earned + (input.xpEarned ?? 0),
        updated_at: now,
      });
      return attempt;
    });
  }
}
