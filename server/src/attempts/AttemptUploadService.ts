import type { Multipart } from '@fastify/multipart';
import { recordingsBucket } from '../auth/AccountService.ts';
import type { Database } from '../db/database.ts';
import { awardAmount, awardKeys, takeAward } from '../gamification/xpAwards.ts';
import { XpService } from '../gamification/XpService.ts';
import { HttpError } from '../http/HttpError.ts';
import { ProgressionService } from '../lessons/ProgressionService.ts';
import { ProgressRepository } from '../lessons/ProgressRepository.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import { AttemptRepository, type AttemptRow } from './AttemptRepository.ts';
import { rewardedLesson } from './lessonRewards.ts';
import { receiveRecordingUpload } from './receiveRecordingUpload.ts';
import { currentCycle, isCycleFull, mustSendCycle, unsentTakes } from './reviewCycle.ts';
import { assertStageOpen } from './stageAccess.ts';
import type { UploadFields } from './uploadFields.ts';

export interface AttemptUploadSettings {
  db: Database;
  store: ObjectStore;
  clock: () => Date;
  recordingLimitBytes: number;
}

/** Turns an uploaded take into an attempt: admission, storage, the attempt itself, its XP, the limit. */
export class AttemptUploadService {
  private readonly progression: ProgressionService;
  private readonly attempts: AttemptRepository;
  private readonly xp: XpService;

  constructor(private readonly settings: AttemptUploadSettings) {
    this.progression = new ProgressionService(settings.db, settings.clock);
    this.attempts = new AttemptRepository(settings.db);
    this.xp = new XpService(settings.db, settings.clock);
  }

  /** Refuses a take of a lesson or stage the student may not practise yet, or past the limit. */
  private async admit(userId: number, fields: UploadFields): Promise<void> {
    const lesson = await this.progression.lessonOrThrow(fields.lessonId);
    if (!(await this.progression.isLessonOpenFor(userId, lesson))) {
      throw HttpError.forbidden('Conclua a lição anterior para desbloquear esta.');
    }
    const progress = await new ProgressRepository(this.settings.db).findProgress(userId, lesson.id);
    assertStageOpen(lesson, fields.stage, progress?.stages_completed ?? 0);
    const cycle = currentCycle(await this.attempts.listAttempts(userId, lesson.id, fields.stage));
    if (isCycleFull(cycle)) {
      throw new HttpError(
        409,
        'Limite de 5 tentativas atingido. Aguarde a avaliação da instrutora.',
      );
    }
  }

  async upload(userId: number, parts: AsyncIterable<Multipart>): Promise<AttemptRow> {
    const { store, recordingLimitBytes } = this.settings;
    const { fields, recordingKey } = await receiveRecordingUpload(parts, {
      store,
      userId,
      limitBytes: recordingLimitBytes,
      admit: (candidate) => this.admit(userId, candidate),
    });
    const lesson = await this.progression.lessonOrThrow(fields.lessonId);
    const award = takeAward(fields.bpm, await rewardedLesson(this.settings.db, lesson));
    let attempt: AttemptRow;
    try {
      attempt = await this.progression.recordAttempt(userId, {
        ...fields,
        recordingKey,
        xpEarned: awardAmount(award),
      });
    } catch (error) {
      await store.delete(recordingsBucket, recordingKey);
      throw error;
    }
    await this.xp.award(userId, awardKeys.take(attempt.id), award);
    return this.sendWhenAtLimit(userId, attempt);
  }

  /** The take that fills a cycle sends the cycle to the instructor by itself. */
  private async sendWhenAtLimit(userId: number, attempt: AttemptRow): Promise<AttemptRow> {
    const cycle = currentCycle(
      await this.attempts.listAttempts(userId, attempt.lesson_id, attempt.stage),
    );
    if (!mustSendCycle(cycle)) return attempt;
    await this.attempts.markSubmitted(
      unsentTakes(cycle).map((take) => take.id),
      this.settings.clock().toISOString(),
    );
    return (await this.attempts.findAttempt(attempt.id)) ?? attempt;
  }
}
