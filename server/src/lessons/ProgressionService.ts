import type { AttemptRepository, AttemptRow } from '../attempts/AttemptRepository.ts';
import { rewardedLesson } from '../attempts/lessonRewards.ts';
import { isoNow, type Clock } from '../clock.ts';
import type { Transaction } from '../db/transactions.ts';
import { awardKeys, lessonAward, phaseAward } from '../gamification/xpAwards.ts';
import type { XpService } from '../gamification/XpService.ts';
import type { PracticeStreakRepository } from '../gamification/PracticeStreakRepository.ts';
import { HttpError } from '../http/HttpError.ts';
import type { PhaseRepository, PhaseRow } from '../phases/PhaseRepository.ts';
import type { LessonRepository, LessonRow } from './LessonRepository.ts';
import { stagesOfLesson, type LessonStage } from './lessonStages.ts';
import {
  approveStage,
  bookLessonsBefore,
  isFinished,
  isLessonOpen,
  phaseStandings,
  type PhaseStanding,
} from './progressionRules.ts';
import type { ProgressRepository, ProgressRow } from './ProgressRepository.ts';

export interface RecordAttemptInput {
  stage: LessonStage;
  bpm: number;
  durationSeconds?: number | null;
  recordingKey?: string | null;
  uploadKey?: string | null;
  pattern?: string | null;
  score?: number | null;
  isApproved?: boolean;
  xpEarned?: number;
}

/** A stage's approval: the progress after it, and the completion points it paid (0 mostly). */
export interface StageApproval {
  progress: ProgressRow;
  completionXp: number;
}

export interface ProgressionOptions {
  lessons: LessonRepository;
  phases: PhaseRepository;
  progress: ProgressRepository;
  attempts: AttemptRepository;
  practiceStreaks: PracticeStreakRepository;
  ledger: XpService;
  clock: Clock;
  /** Runs a write on this service's copy bound to one transaction (the caller's, when it holds one). */
  transaction: Transaction<ProgressionService>;
}

/** The method's progression rules, the one place that opens phases, lessons and stages. */
export class ProgressionService {
  constructor(private readonly options: ProgressionOptions) {}

  private get progress(): ProgressRepository {
    return this.options.progress;
  }

  async lessonOrThrow(lessonId: number): Promise<LessonRow> {
    const lesson = await this.options.lessons.findLesson(lessonId);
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
      this.options.phases.listPhases(),
      this.options.lessons.listLessons(),
      this.finishedLessonIds(userId),
    ]);
    return phaseStandings(phases, lessons, finished);
  }

  /** Every phase with each student's standing in it, in phase order, read at once for them all. */
  async standingsOf(userIds: readonly number[]): Promise<Map<number, PhaseStanding<PhaseRow>[]>> {
    const [phases, lessons, records] = await Promise.all([
      this.options.phases.listPhases(),
      this.options.lessons.listLessons(),
      this.progress.listProgressOf(userIds),
    ]);
    const finished = new Map(userIds.map((userId) => [userId, new Set<number>()]));
    for (const record of records) {
      if (isFinished(record)) finished.get(record.user_id)?.add(record.lesson_id);
    }
    return new Map(
      userIds.map((userId) => [
        userId,
        phaseStandings(phases, lessons, finished.get(userId) ?? new Set()),
      ]),
    );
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
      this.options.lessons.listLessonsOfPhase(lesson.phase_id),
      this.finishedLessonIds(userId),
    ]);
    return isLessonOpen(lesson, phaseLessons, finished, standing.isUnlocked);
  }

  /**
   * The student's record for a lesson she opens, created at its first stage on the first visit,
   * so that the lesson page shows where she stands before any take.
   */
  async openLesson(userId: number, lessonId: number): Promise<ProgressRow> {
    const lesson = await this.lessonOrThrow(lessonId);
    await this.assertLessonOpenFor(userId, lesson);
    return this.progress.ensureProgress(
      userId,
      lesson.id,
      stagesOfLesson(lesson)[0] as LessonStage,
      isoNow(this.options.clock),
    );
  }

  async assertLessonOpenFor(userId: number, lesson: LessonRow): Promise<void> {
    if (!(await this.isLessonOpenFor(userId, lesson))) {
      throw HttpError.forbidden('Conclua a lição anterior para desbloquear esta.');
    }
  }

  /**
   * Marks one stage of a lesson approved for the student (the analysis or the instructor decided
   * so). The last stage finishes the lesson, which pays its completion points and in turn opens the
   * next lesson and, at the end of a phase, pays the phase's points and opens the next phase.
   */
  recordStageApproval(
    userId: number,
    lesson: LessonRow,
    stage: LessonStage,
  ): Promise<StageApproval> {
    return this.options.transaction(async (progression) => {
      await progression.assertLessonOpenFor(userId, lesson);
      const before = await progression.progress.findProgress(userId, lesson.id);
      const progress = await progression.approve(userId, lesson, stage);
      const finishedNow = isFinished(progress) && !isFinished(before);
      const completionXp = finishedNow ? await progression.payCompletion(userId, lesson) : 0;
      return { progress, completionXp };
    });
  }

  /** Finishing a lesson pays once; so does the phase it completes. */
  private async payCompletion(userId: number, lesson: LessonRow): Promise<number> {
    const { ledger } = this.options;
    const rewarded = await rewardedLesson(this.options.phases, lesson);
    let earned = await ledger.award(userId, awardKeys.lesson(lesson.id), lessonAward(rewarded));
    const standing = lesson.phase_id > 0 ? await this.standingOf(userId, lesson.phase_id) : null;
    if (standing?.isComplete) {
      earned += await ledger.award(
        userId,
        awardKeys.phase(standing.phase.number),
        phaseAward(standing.phase.name, standing.phase.xp_multiplier),
      );
    }
    return earned;
  }

  /**
   * Opens the method up to `lesson`, as an instructor decides after hearing where the student
   * really is: every book lesson before it counts as completed, all its stages done, without
   * points and without stage completion moments (the forecast keeps the student's own pace).
   * Lessons already finished stay as they are.
   */
  openUpTo(userId: number, lesson: LessonRow): Promise<void> {
    if (lesson.phase_id === 0 || lesson.is_archived === 1) {
      throw HttpError.badRequest('Escolha uma lição do livro (da fase 1 em diante).');
    }
    return this.options.transaction(async (progression) => {
      const { progress } = progression;
      const [lessons, finished] = await Promise.all([
        progression.options.lessons.listLessons(),
        progression.finishedLessonIds(userId),
      ]);
      const now = isoNow(this.options.clock);
      for (const earlier of bookLessonsBefore(lesson, lessons)) {
        if (finished.has(earlier.id)) continue;
        const stages = stagesOfLesson(earlier);
        const record = await progress.ensureProgress(
          userId,
          earlier.id,
          stages[0] as LessonStage,
          now,
        );
        await progress.updateProgress(record.id, {
          stages_completed: stages.length,
          current_stage: stages.at(-1) as LessonStage,
          is_complete: 1,
          completed_at: now,
          updated_at: now,
        });
      }
    });
  }

  /** Approves every stage still open, in order: the lesson ends finished. */
  completeLesson(userId: number, lesson: LessonRow): Promise<ProgressRow> {
    return this.options.transaction(async (progression) => {
      await progression.assertLessonOpenFor(userId, lesson);
      const stages = stagesOfLesson(lesson);
      let record = await progression.progress.findProgress(userId, lesson.id);
      for (const stage of stages.slice(record?.stages_completed ?? 0)) {
        record = await progression.approve(userId, lesson, stage);
      }
      return record ?? progression.approve(userId, lesson, stages[0] as LessonStage);
    });
  }

  private async approve(
    userId: number,
    lesson: LessonRow,
    stage: LessonStage,
  ): Promise<ProgressRow> {
    const stages = stagesOfLesson(lesson);
    const now = isoNow(this.options.clock);
    const record = await this.progress.ensureProgress(
      userId,
      lesson.id,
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
    await this.progress.recordStageCompletion(userId, lesson.id, stage, now);
    return this.progress.updateProgress(record.id, {
      stages_completed: after.stagesCompleted,
      current_stage: after.currentStage,
      ...(after.isComplete ? { is_complete: 1, completed_at: record.completed_at ?? now } : {}),
      updated_at: now,
    });
  }

  /** Stores a take of an open lesson and adds it to the student's totals for that lesson. */
  async recordAttempt(
    userId: number,
    lesson: LessonRow,
    input: RecordAttemptInput,
  ): Promise<AttemptRow> {
    const stages = stagesOfLesson(lesson);
    if (!stages.includes(input.stage))
      throw HttpError.badRequest(`Esta lição não tem a etapa ${input.stage}.`);
    return this.options.transaction(async (progression) => {
      await progression.assertLessonOpenFor(userId, lesson);
      return progression.insertAttempt(userId, lesson, input);
    });
  }

  private async insertAttempt(
    userId: number,
    lesson: LessonRow,
    input: RecordAttemptInput,
  ): Promise<AttemptRow> {
    const now = isoNow(this.options.clock);
    const record = await this.progress.ensureProgress(
      userId,
      lesson.id,
      stagesOfLesson(lesson)[0] as LessonStage,
      now,
    );
    const isApproved = input.isApproved ?? false;
    const score = input.score ?? null;
    const attempt = await this.options.attempts.insertAttempt({
      user_id: userId,
      lesson_id: lesson.id,
      stage: input.stage,
      bpm: input.bpm,
      duration_seconds: input.durationSeconds ?? null,
      recording_key: input.recordingKey ?? null,
      upload_key: input.uploadKey ?? null,
      pattern: input.pattern ?? null,
      score,
      is_approved: isApproved ? 1 : 0,
      xp_earned: input.xpEarned ?? 0,
      is_submitted: 0,
      created_at: now,
    });
    await this.options.practiceStreaks.recordPractice(userId, new Date(now));
    await this.progress.updateProgress(record.id, {
      total_approved_attempts: record.total_approved_attempts + (isApproved ? 1 : 0),
      best_score: score === null ? record.best_score : Math.max(score, record.best_score ?? score),
      total_xp_earned: record.total_xp_earned + (input.xpEarned ?? 0),
      updated_at: now,
    });
    return attempt;
  }
}
