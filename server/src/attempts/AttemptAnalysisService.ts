import { buffer } from 'node:stream/consumers';
import type { FastifyBaseLogger } from 'fastify';
import type { TakeAnalysisResult } from '../analysis/analyzeTake.ts';
import { runAnalysisInWorker, type WorkerLimits } from '../analysis/runAnalysisInWorker.ts';
import { recordingsBucket } from '../auth/AccountService.ts';
import type { Database } from '../db/database.ts';
import {
  approvalAward,
  awardKeys,
  lessonAward,
  phaseAward,
  type RewardedLesson,
} from '../gamification/xpAwards.ts';
import { XpService } from '../gamification/XpService.ts';
import { HttpError } from '../http/HttpError.ts';
import { LessonRepository, type LessonRow } from '../lessons/LessonRepository.ts';
import type { LessonStage } from '../lessons/lessonStages.ts';
import { isFinished } from '../lessons/progressionRules.ts';
import { ProgressionService } from '../lessons/ProgressionService.ts';
import { ProgressRepository } from '../lessons/ProgressRepository.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { analysisFailure } from './analysisFailure.ts';
import { analysisParams } from './analysisRequest.ts';
import { AttemptRepository, type AttemptRow } from './AttemptRepository.ts';
import { rewardedLesson } from './lessonRewards.ts';
import { stagesOfLesson } from '../lessons/lessonStages.ts';
import { APPROVALS_PER_STAGE } from './stageAccess.ts';

export interface AttemptAnalysisSettings {
  db: Database;
  store: ObjectStore;
  clock: () => Date;
  limits: WorkerLimits;
}

/**
 * Analyses a student's stored take, keeps the result on the attempt, pays its XP and, with the
 * stage's third approval, completes the stage through the progression rules.
 */
export class AttemptAnalysisService {
  private readonly progression: ProgressionService;
  private readonly xp: XpService;

  constructor(private readonly settings: AttemptAnalysisSettings) {
    this.progression = new ProgressionService(settings.db, settings.clock);
    this.xp = new XpService(settings.db, settings.clock);
  }

  async analyze(
    userId: number,
    attemptId: number,
    pattern: string | undefined,
    log: FastifyBaseLogger,
  ): Promise<AttemptRow> {
    const attempt = await new AttemptRepository(this.settings.db).findAttempt(attemptId);
    if (attempt === null || attempt.user_id !== userId) {
      throw HttpError.notFound('Tentativa não encontrada.');
    }
    if (attempt.reviewed_at !== null) {
      throw new HttpError(409, 'Esta tentativa já foi avaliada pela instrutora.');
    }
    const lesson = await this.progression.lessonOrThrow(attempt.lesson_id);
    const params = await analysisParams(
      new LessonRepository(this.settings.db),
      lesson,
      attempt,
      pattern,
    );
    const bytes = await this.recordingOf(attempt);
    let result: TakeAnalysisResult;
    try {
      result = await runAnalysisInWorker(bytes, params, this.settings.limits);
    } catch (error) {
      throw analysisFailure(error, log);
    }
    const rewarded = await rewardedLesson(this.settings.db, lesson);
    await this.keepResult(attempt, result, params.pattern ?? null, rewarded);
    if (result.isApproved) await this.advanceStage(userId, lesson, attempt, rewarded);
    return (await new AttemptRepository(this.settings.db).findAttempt(attempt.id)) ?? attempt;
  }

  private async recordingOf(attempt: AttemptRow): Promise<Uint8Array> {
    const stored =
      attempt.recording_key === null
        ? null
        : await this.settings.store.get(recordingsBucket, attempt.recording_key);
    if (stored === null) {
      throw new HttpError(422, 'Esta tentativa não tem gravação para analisar.');
    }
    return new Uint8Array(await buffer(stored.body));
  }

  /** The result replaces any earlier one; the approval's XP is paid the first time only. */
  private async keepResult(
    attempt: AttemptRow,
    result: TakeAnalysisResult,
    pattern: string | null,
    rewarded: RewardedLesson,
  ): Promise<void> {
    await this.settings.db.transaction().execute(async (trx) => {
      await new AttemptRepository(trx).updateAttempt(attempt.id, {
        score: Math.round(result.score),
        is_approved: result.isApproved ? 1 : 0,
        detected_bpm: result.detectedBpm,
        rhythm_accuracy: result.rhythmAccuracy,
        detected_hand: result.detectedHand,
        detected_pedal: result.hasPedal ? 1 : 0,
        analysis_feedback: result.feedback,
        analyzed_at: this.settings.clock().toISOString(),
        pattern,
      });
      const earned = result.isApproved
        ? await this.xp.award(
            attempt.user_id,
            awardKeys.approval(attempt.id),
            approvalAward(attempt.bpm, rewarded),
            trx,
          )
        : 0;
      await this.creditTake(trx, attempt, earned);
    });
  }

  /** Adds points to the take and the lesson, and brings the lesson's approvals and best score up to date. */
  private async creditTake(within: Database, attempt: AttemptRow, earned: number): Promise<void> {
    const attempts = new AttemptRepository(within);
    const progress = new ProgressRepository(within);
    if (earned > 0) await attempts.addXp(attempt.id, earned);
    const record = await progress.findProgress(attempt.user_id, attempt.lesson_id);
    if (record === null) return;
    const totals = await attempts.lessonTotals(attempt.user_id, attempt.lesson_id);
    await progress.updateProgress(record.id, {
      total_approved_attempts: totals.approvedAttempts,
      best_score: totals.bestScore,
      total_xp_earned: record.total_xp_earned + earned,
      updated_at: this.settings.clock().toISOString(),
    });
  }

  /** The stage's third approved take completes it, when it is the stage the student is on. */
  private async advanceStage(
    userId: number,
    lesson: LessonRow,
    attempt: AttemptRow,
    rewarded: RewardedLesson,
  ): Promise<void> {
    const stage = attempt.stage as LessonStage;
    const before = await new ProgressRepository(this.settings.db).findProgress(userId, lesson.id);
    const stageTakes = await new AttemptRepository(this.settings.db).listAttempts(
      userId,
      lesson.id,
      stage,
    );
    const approvals = stageTakes.filter((take) => take.is_approved === 1).length;
    const position = stagesOfLesson(lesson).indexOf(stage) + 1;
    if (approvals < APPROVALS_PER_STAGE || position !== (before?.stages_completed ?? 0) + 1) return;
    const after = await this.progression.recordStageApproval(userId, lesson.id, stage);
    if (isFinished(after) && !isFinished(before)) {
      await this.payCompletion(userId, lesson, attempt, rewarded);
    }
  }

  /** Finishing a lesson pays once; so does the phase it completes. */
  private async payCompletion(
    userId: number,
    lesson: LessonRow,
    attempt: AttemptRow,
    rewarded: RewardedLesson,
  ): Promise<void> {
    const standing =
      lesson.phase_id > 0 ? await this.progression.standingOf(userId, lesson.phase_id) : null;
    await this.settings.db.transaction().execute(async (trx) => {
      let earned = await this.xp.award(
        userId,
        awardKeys.lesson(lesson.id),
        lessonAward(rewarded),
        trx,
      );
      if (standing?.isComplete) {
        earned += await this.xp.award(
          userId,
          awardKeys.phase(standing.phase.number),
          phaseAward(standing.phase.name, standing.phase.xp_multiplier),
          trx,
        );
      }
      await this.creditTake(trx, attempt, earned);
    });
  }
}
