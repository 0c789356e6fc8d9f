import type { Multipart } from '@fastify/multipart';
import { isoNow, type Clock } from '../clock.ts';
import type { Transaction } from '../db/transactions.ts';
import { awardAmount, awardKeys, takeAward } from '../gamification/xpAwards.ts';
import { HttpError } from '../http/HttpError.ts';
import type { LessonRow } from '../lessons/LessonRepository.ts';
import type { ProgressionService } from '../lessons/ProgressionService.ts';
import type { ProgressRepository } from '../lessons/ProgressRepository.ts';
import type { PhaseRepository } from '../phases/PhaseRepository.ts';
import { RECORDINGS_BUCKET } from '../storage/buckets.ts';
import type { ObjectStore } from '../storage/ObjectStore.ts';
import type { AttemptRepository, AttemptRow } from './AttemptRepository.ts';
import { rewardedLesson } from './lessonRewards.ts';
import type { PracticeWrites } from './PracticeWrites.ts';
import { receiveRecordingUpload, type ReceivedUpload } from './receiveRecordingUpload.ts';
import { currentCycle, isCycleFull, mustSendCycle, unsentTakes } from './reviewCycle.ts';
import { assertStageOpen } from './stageAccess.ts';
import type { UploadFields } from './uploadFields.ts';

/** The app refuses larger takes before sending; the server holds the same line. */
export const RECORDING_LIMIT_BYTES = 100 * 1024 * 1024;

export interface AttemptUploadOptions {
  attempts: AttemptRepository;
  progress: ProgressRepository;
  phases: PhaseRepository;
  progression: ProgressionService;
  transaction: Transaction<PracticeWrites>;
  store: ObjectStore;
  clock: Clock;
  recordingLimitBytes: number;
}

function accountGone(): HttpError {
  return HttpError.unauthorized('Esta conta foi excluída. Entre novamente.');
}

async function assertCycleOpen(
  attempts: AttemptRepository,
  userId: number,
  lessonId: number,
  stage: string,
): Promise<void> {
  const cycle = currentCycle(await attempts.listAttempts(userId, lessonId, stage));
  if (isCycleFull(cycle)) {
    throw new HttpError(409, 'Limite de 5 tentativas atingido. Aguarde a avaliação da instrutora.');
  }
}

/** The attempt an earlier sending of the take made; none for a take sent without its key. */
function madeEarlier(
  attempts: AttemptRepository,
  userId: number,
  uploadKey: string | null,
): Promise<AttemptRow | null> {
  return uploadKey === null ? Promise.resolve(null) : attempts.findUploaded(userId, uploadKey);
}

/** The attempt a take made, and whether an earlier sending of the same take had already made it. */
export interface UploadedTake {
  attempt: AttemptRow;
  repeated: boolean;
}

/** Turns an uploaded take into an attempt: admission, storage, the attempt itself, its XP, the limit. */
export class AttemptUploadService {
  constructor(private readonly options: AttemptUploadOptions) {}

  get recordingLimitBytes(): number {
    return this.options.recordingLimitBytes;
  }

  /** Refuses a take of a lesson or stage the student may not practise yet, or past the limit. */
  private async admit(userId: number, fields: UploadFields): Promise<LessonRow> {
    const { progression, progress, attempts } = this.options;
    const lesson = await progression.lessonOrThrow(fields.lessonId);
    await progression.assertLessonOpenFor(userId, lesson);
    const record = await progress.findProgress(userId, lesson.id);
    assertStageOpen(lesson, fields.stage, record?.stages_completed ?? 0);
    await assertCycleOpen(attempts, userId, lesson.id, fields.stage);
    return lesson;
  }

  /**
   * The attempt, its take's XP and, at the cycle's limit, its sending commit together. A take sent
   * again under its `uploadKey` answers the attempt it already made, with nothing of it stored twice.
   */
  async upload(
    userId: number,
    parts: AsyncIterable<Multipart>,
    uploadKey: string | null,
  ): Promise<UploadedTake> {
    const { store, recordingLimitBytes, attempts } = this.options;
    const earlier = await madeEarlier(attempts, userId, uploadKey);
    if (earlier !== null) return { attempt: earlier, repeated: true };
    let received: ReceivedUpload<LessonRow>;
    try {
      received = await receiveRecordingUpload(parts, {
        store,
        userId,
        limitBytes: recordingLimitBytes,
        admit: (candidate) => this.admit(userId, candidate),
      });
    } catch (error) {
      // Refused (its cycle just filled) because another sending of it was made meanwhile.
      const meanwhile = await madeEarlier(attempts, userId, uploadKey);
      if (meanwhile !== null) return { attempt: meanwhile, repeated: true };
      throw error;
    }
    const { fields, admitted: lesson, recordingKey } = received;
    try {
      const award = takeAward(fields.bpm, await rewardedLesson(this.options.phases, lesson));
      const uploaded = await this.options.transaction(async (writes): Promise<UploadedTake> => {
        // Checked again under the student's lock: takes sent together were all admitted above.
        if (!(await writes.attempts.lockTakesOf(userId))) throw accountGone();
        // The same take sent twice at once: the one that locked first made the attempt.
        const made = await madeEarlier(writes.attempts, userId, uploadKey);
        if (made !== null) return { attempt: made, repeated: true };
        await assertCycleOpen(writes.attempts, userId, lesson.id, fields.stage);
        const attempt = await writes.progression.recordAttempt(userId, lesson, {
          ...fields,
          recordingKey,
          uploadKey,
          xpEarned: awardAmount(award),
        });
        await writes.ledger.award(userId, awardKeys.take(attempt.id), award);
        return {
          attempt: await this.sendWhenAtLimit(writes.attempts, userId, attempt),
          repeated: false,
        };
      });
      if (uploaded.repeated) await store.delete(RECORDINGS_BUCKET, recordingKey);
      return uploaded;
    } catch (error) {
      await store.delete(RECORDINGS_BUCKET, recordingKey);
      throw error;
    }
  }

  /** The take that fills a cycle sends the cycle to the instructor by itself. */
  private async sendWhenAtLimit(
    attempts: AttemptRepository,
    userId: number,
    attempt: AttemptRow,
  ): Promise<AttemptRow> {
    const cycle = currentCycle(
      await attempts.listAttempts(userId, attempt.lesson_id, attempt.stage),
    );
    if (!mustSendCycle(cycle)) return attempt;
    await attempts.markSubmitted(
      unsentTakes(cycle).map((take) => take.id),
      isoNow(this.options.clock),
    );
    return (await attempts.findAttempt(attempt.id)) ?? attempt;
  }
}
