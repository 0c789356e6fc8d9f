import type { FastifyBaseLogger } from 'fastify';
import type { TakeAnalysisResult } from '../analysis/analyzeTake.ts';
import type { AnalysisParams, AnalysisPool } from '../analysis/runAnalysisInWorker.ts';
import { ownRow } from '../auth/ownership.ts';
import { isoNow, type Clock } from '../clock.ts';
import type { Transaction } from '../db/transactions.ts';
import { approveDojoPattern } from '../dojo/approveDojoPattern.ts';
import { approvalAward, awardKeys, type RewardedLesson } from '../gamification/xpAwards.ts';
import type { AchievementService } from '../gamification/achievements/AchievementService.ts';
import { HttpError } from '../http/HttpError.ts';
import type { LessonRepository, LessonRow } from '../lessons/LessonRepository.ts';
import { stagesOfLesson, type LessonStage } from '../lessons/lessonStages.ts';
import type { ProgressionService } from '../lessons/ProgressionService.ts';
import type { PhaseRepository } from '../phases/PhaseRepository.ts';
import { RECORDINGS_BUCKET } from '../storage/buckets.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { analysisFailure } from './analysisFailure.ts';
import { analysisParams } from './analysisRequest.ts';
import type { AttemptRepository, AttemptRow } from './AttemptRepository.ts';
import { creditTake } from './creditTake.ts';
import { ATTEMPT_NOT_FOUND } from './AttemptService.ts';
import { rewardedLesson } from './lessonRewards.ts';
import type { PracticeWrites } from './PracticeWrites.ts';
import { APPROVALS_PER_STAGE } from './stageAccess.ts';

export interface AttemptAnalysisOptions {
  attempts: AttemptRepository;
  achievements: Pick<AchievementService, 'evaluate'>;
  lessons: LessonRepository;
  phases: PhaseRepository;
  progression: ProgressionService;
  transaction: Transaction<PracticeWrites>;
  store: ObjectStore;
  clock: Clock;
  analysisPool: Pick<AnalysisPool, 'run'>;
}

/** Analyses one student may have running at once; more wait for those to finish. */
const ANALYSES_PER_USER = 2;

/**
 * Analyses a student's stored take, keeps the result on the attempt, pays its XP and, with the
 * stage's third approval, completes the stage through the progression rules.
 */
export class AttemptAnalysisService {
  constructor(private readonly options: AttemptAnalysisOptions) {}

  /** Analyses running, by attempt and pattern: a request for one already running waits for it. */
  private readonly running = new Map<string, Promise<AttemptRow>>();
  private readonly runningPerUser = new Map<number, number>();

  /** The result, the stage it advances and the completion it pays commit together, or not at all. */
  async analyze(
    userId: number,
    attemptId: number,
    pattern: string | undefined,
    log: FastifyBaseLogger,
  ): Promise<AttemptRow> {
    const attempt = ownRow(
      await this.options.attempts.findAttempt(attemptId),
      userId,
      ATTEMPT_NOT_FOUND,
    );
    const key = `${attempt.id}:${pattern ?? ''}`;
    const running = this.running.get(key);
    if (running) return running;
    const ofUser = this.runningPerUser.get(userId) ?? 0;
    if (ofUser >= ANALYSES_PER_USER) {
      throw new HttpError(429, 'Aguarde o fim das análises em andamento.', 5);
    }
    this.runningPerUser.set(userId, ofUser + 1);
    const analysis = this.analyzeOwn(attempt, pattern, log).finally(() => {
      this.running.delete(key);
      const left = (this.runningPerUser.get(userId) ?? 1) - 1;
      if (left === 0) this.runningPerUser.delete(userId);
      else this.runningPerUser.set(userId, left);
    });
    this.running.set(key, analysis);
    return analysis;
  }

  private async analyzeOwn(
    attempt: AttemptRow,
    pattern: string | undefined,
    log: FastifyBaseLogger,
  ): Promise<AttemptRow> {
    const { progression } = this.options;
    const userId = attempt.user_id;
    if (attempt.reviewed_at !== null) {
      throw new HttpError(409, 'Esta tentativa já foi avaliada pela instrutora.');
    }
    const lesson = await progression.lessonOrThrow(attempt.lesson_id);
    const params = await analysisParams(this.options.lessons, lesson, attempt, pattern);
    let result: TakeAnalysisResult;
    try {
      result = await this.analyseRecording(attempt, params);
    } catch (error) {
      throw analysisFailure(error, log);
    }
    const rewarded = await rewardedLesson(this.options.phases, lesson);
    const analysed = await this.options.transaction(async (writes) => {
      await this.keepResult(writes, attempt, result, params.pattern ?? null, rewarded);
      if (result.isApproved) await this.advance(writes, lesson, attempt, params.pattern);
      return (await writes.attempts.findAttempt(attempt.id)) ?? attempt;
    });
    // Evaluated once the take's writes have committed: what they changed may unlock achievements.
    await this.options.achievements.evaluate(userId);
    return analysed;
  }

  /** The pool's worker reads the take's file itself: this thread never holds the recording. */
  private async analyseRecording(
    attempt: AttemptRow,
    params: AnalysisParams,
  ): Promise<TakeAnalysisResult> {
    const key = attempt.recording_key;
    const result =
      key === null
        ? null
        : await this.options.store.withLocalFile(RECORDINGS_BUCKET, key, (path) =>
            this.options.analysisPool.run(path, params),
          );
    if (result === null) {
      throw new HttpError(422, 'Esta tentativa não tem gravação para analisar.');
    }
    return result;
  }

  /** The result replaces any earlier one; the approval's XP is paid the first time only. */
  private async keepResult(
    writes: PracticeWrites,
    attempt: AttemptRow,
    result: TakeAnalysisResult,
    pattern: string | null,
    rewarded: RewardedLesson,
  ): Promise<void> {
    await writes.attempts.updateAttempt(attempt.id, {
      score: Math.round(result.score),
      is_approved: result.isApproved ? 1 : 0,
      detected_bpm: result.detectedBpm,
      rhythm_accuracy: result.rhythmAccuracy,
      detected_hand: result.detectedHand,
      detected_pedal: result.hasPedal ? 1 : 0,
      analysis_feedback: result.feedback,
      note_findings: JSON.stringify(result.noteFindings),
      analyzed_at: isoNow(this.options.clock),
      pattern,
      // A take the analysis could not judge is offered to the instructor instead.
      ...(result.needsReview ? { is_submitted: 1, submitted_at: isoNow(this.options.clock) } : {}),
    });
    const earned = result.isApproved
      ? await writes.ledger.award(
          attempt.user_id,
          awardKeys.approval(attempt.id),
          approvalAward(attempt.bpm, rewarded),
        )
      : 0;
    await creditTake(writes, attempt, earned, isoNow(this.options.clock));
  }

  /**
   * An approved take moves the student on: a right-hand take of a dojo lesson by its pattern (the
   * lesson ends with all fourteen), any other by its stage.
   */
  private async advance(
    writes: PracticeWrites,
    lesson: LessonRow,
    attempt: AttemptRow,
    pattern: string | undefined,
  ): Promise<void> {
    if (pattern === undefined || attempt.stage !== 'RIGHT_HAND') {
      await this.advanceStage(writes, lesson, attempt);
      return;
    }
    const now = isoNow(this.options.clock);
    const earned = await approveDojoPattern(writes, attempt.user_id, lesson, pattern, now);
    await creditTake(writes, attempt, earned, now);
  }

  /** The stage's third approved take completes it, when it is the stage the student is on. */
  private async advanceStage(
    writes: PracticeWrites,
    lesson: LessonRow,
    attempt: AttemptRow,
  ): Promise<void> {
    const userId = attempt.user_id;
    const stage = attempt.stage as LessonStage;
    const before = await writes.progress.findProgress(userId, lesson.id);
    const stageTakes = await writes.attempts.listAttempts(userId, lesson.id, stage);
    const approvals = stageTakes.filter((take) => take.is_approved === 1).length;
    const position = stagesOfLesson(lesson).indexOf(stage) + 1;
    if (approvals < APPROVALS_PER_STAGE || position !== (before?.stages_completed ?? 0) + 1) return;
    const { completionXp } = await writes.progression.recordStageApproval(userId, lesson, stage);
    await creditTake(writes, attempt, completionXp, isoNow(this.options.clock));
  }
}
