/*
 * Turns stored attempts into the views of an instructor's queue and evaluation page, and carries a
 * verdict through to its consequences. A review first claims the attempt, then stores the
 * comments, then settles points and progress, all through the repositories handed to the
 * transaction callback. Achievements, a fresh read of the row and the push message follow once
 * that transaction is done, through the service's own options. The queue, the evaluation page and
 * the review's answer share one helper for their views, so the student, lesson and class fields
 * are the same in all three.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { AttemptRow } from '../attempts/AttemptRepository.ts';
import { ATTEMPT_NOT_FOUND } from '../attempts/AttemptService.ts';
import type { AttemptViews } from '../attempts/AttemptViews.ts';
import { creditTake } from '../attempts/creditTake.ts';
import { rewardedLesson } from '../attempts/lessonRewards.ts';
import type { PracticeWrites } from '../attempts/PracticeWrites.ts';
import type { ReviewCommentRepository } from '../attempts/ReviewCommentRepository.ts';
import { isoNow, type Clock } from '../clock.ts';
import type { Transaction } from '../db/transactions.ts';
import type { AchievementService } from '../gamification/achievements/AchievementService.ts';
import { approvalAward, awardKeys } from '../gamification/xpAwards.ts';
import { HttpError } from '../http/HttpError.ts';
import type { LessonStage } from '../lessons/lessonStages.ts';
import type { PhaseRepository } from '../phases/PhaseRepository.ts';
import type { PushTokenRepository } from '../notifications/PushTokenRepository.ts';
import type { PushSender } from '../notifications/PushSender.ts';
import type {
  AttemptDetailView,
  NoteVerdictView,
  QueuedAttemptView,
  ReviewInput,
} from './instructorSchemas.ts';
import type { QueuedAttemptRow, ReviewRepository } from './ReviewRepository.ts';
import { reviewMessage } from './reviewMessage.ts';
import { noteFindingsOf } from '../attempts/noteFindingsJson.ts';

/** A review's writes, all bound to one transaction. */
export interface ReviewWrites extends PracticeWrites {
  phases: PhaseRepository;
  reviews: ReviewRepository;
  reviewComments: ReviewCommentRepository;
}

export interface ReviewServiceOptions {
  reviews: ReviewRepository;
  views: AttemptViews;
  pushTokens: PushTokenRepository;
  push: PushSender;
  achievements: Pick<AchievementService, 'evaluate'>;
  transaction: Transaction<ReviewWrites>;
  clock: Clock;
}

const attemptNotFound = () => HttpError.notFound(ATTEMPT_NOT_FOUND);

/** The review queue and the review: the instructor's verdict, its consequences and the student's notice. */
export class ReviewService {
  constructor(private readonly options: ReviewServiceOptions) {}

  private async queuedViews(
    rows: readonly QueuedAttemptRow[],
    origin: string,
  ): Promise<QueuedAttemptView[]> {
    // Views are paired with rows by index below, so this relies on one view per row, in the order
    // of the rows.
    const attempts = await this.options.views.json(rows, origin);
    return rows.map((row, index) => ({
      ...(attempts[index] as (typeof attempts)[number]),
      studentName: row.student_name,
      lessonTitle: row.lesson_title,
      classGroupId: row.class_group_id,
    }));
  }

  private async queuedOrThrow(attemptId: number): Promise<QueuedAttemptRow> {
    const row = await this.options.reviews.findQueued(attemptId);
    if (row === null) throw attemptNotFound();
    return row;
  }

  async listPending(origin: string): Promise<QueuedAttemptView[]> {
    return this.queuedViews(await this.options.reviews.listPending(), origin);
  }

  /** One attempt for the evaluation page, with the analysis's per-note findings. */
  async detail(attemptId: number, origin: string): Promise<AttemptDetailView> {
    const row = await this.queuedOrThrow(attemptId);
    const [view] = await this.queuedViews([row], origin);
    // Only the name of `kind` changes, the rest of a finding passes through: { kind: 'MISSING',
    // bar: 3 } becomes { bar: 3, verdict: 'MISSING' }.
    const noteVerdicts: NoteVerdictView[] = noteFindingsOf(row).map(({ kind, ...finding }) => ({
      ...finding,
      verdict: kind,
    }));
    return { ...(view as QueuedAttemptView), noteVerdicts };
  }

  /**
   * Stores the verdict, the feedback and the pinned comments on a submitted, unreviewed attempt,
   * and settles what it implies, all in one transaction: an approval pays the take's approval
   * (once) and completes its stage through the progression rules, which pay a finished lesson's
   * and phase's points; a rejection opens a new correction cycle. The student then hears of it.
   */
  async review(
    instructorId: number,
    attemptId: number,
    input: ReviewInput,
    origin: string,
    log: FastifyBaseLogger,
  ): Promise<QueuedAttemptView> {
    const at = isoNow(this.options.clock);
    const feedback = input.feedback.trim();
    const comments = (input.comments ?? []).map((comment) => ({
      positionMs: comment.positionMs,
      text: comment.text.trim(),
    }));
    // The texts are already trimmed, so one of spaces alone counts as empty. Checking before the
    // transaction opens means such a review is refused with nothing written.
    if (comments.some((comment) => comment.text === '')) {
      throw HttpError.badRequest('Um comentário não pode ficar vazio.');
    }
    const reviewed = await this.options.transaction(async (writes) => {
      // The claim has to come first: it is the step that only one of two simultaneous reviews can
      // win, and the comments and points below are written for the winner alone.
      const claimed = await writes.reviews.claim(attemptId, {
        isApproved: input.isApproved ? 1 : 0,
        feedback: feedback === '' ? null : feedback,
        reviewerId: instructorId,
        at,
      });
      // Thrown inside the callback, so the transaction fails as a whole and no comment or award
      // follows a lost claim.
      if (claimed === null) throw await this.refusal(writes, attemptId);
      await writes.reviewComments.insert(attemptId, comments, at);
      // The claimed row comes back from the update itself, so its `is_approved` already holds this
      // verdict.
      await this.settle(writes, claimed);
      return claimed;
    });
    // Evaluated once the review has committed: an approval may unlock achievements.
    await this.options.achievements.evaluate(reviewed.user_id);
    // The claim returns the bare attempt; the view and the push message also need the student's
    // name, the lesson's title or the class, which only the joined query brings.
    const row = await this.queuedOrThrow(reviewed.id);
    // Not awaited, so the instructor's answer does not wait for the push service. The method
    // catches its own failures, which keeps the dropped promise from ending as an unhandled
    // rejection.
    void this.tellStudent(row, log);
    const [view] = await this.queuedViews([row], origin);
    return view as QueuedAttemptView;
  }

  /**
   * Finds out by elimination why a claim matched no row: no such attempt gives 404, an existing
   * review date gives 409, and what remains can only be an attempt not yet submitted, also 409.
   */
  private async refusal(writes: ReviewWrites, attemptId: number): Promise<HttpError> {
    const attempt = await writes.attempts.findAttempt(attemptId);
    if (attempt === null) return attemptNotFound();
    if (attempt.reviewed_at !== null) return new HttpError(409, 'Esta tentativa já foi avaliada.');
    return new HttpError(409, 'Esta tentativa ainda não foi enviada para avaliação.');
  }

  /**
   * Adds up what the verdict earns and hands the sum to `creditTake`. If the approval pays 20 and
   * finishing the lesson 50, that is 70; a rejection skips the block and hands over 0.
   */
  private async settle(writes: ReviewWrites, attempt: AttemptRow): Promise<void> {
    let earned = 0;
    if (attempt.is_approved === 1) {
      const lesson = await writes.progression.lessonOrThrow(attempt.lesson_id);
      const rewarded = await rewardedLesson(writes.phases, lesson);
      // The sum takes what the ledger answers, not the amount asked for. The key is built from the
      // attempt's id, which ties the award to this one take.
      earned += await writes.ledger.award(
        attempt.user_id,
        awardKeys.approval(attempt.id),
        approvalAward(attempt.bpm, rewarded),
      );
      const { completionXp } = await writes.progression.recordStageApproval(
        attempt.user_id,
        lesson,
        attempt.stage as LessonStage,
      );
      earned += completionXp;
    }
    // Runs for a rejection too, since the take has to be settled whatever the verdict.
    await creditTake(writes, attempt, earned, isoNow(this.options.clock));
  }

  /** A push message to the student's devices; without Firebase, or when it fails, nothing more. */
  private async tellStudent(row: QueuedAttemptRow, log: FastifyBaseLogger): Promise<void> {
    // Covers the token lookup as well as the sending. The review is already stored by now, so a
    // failure is logged and goes no further.
    try {
      const tokens = await this.options.pushTokens.tokensOf(row.user_id);
      await this.options.push.send(tokens, reviewMessage(row, row.lesson_title));
    } catch (error) {
      log.warn({ err: error }, 'review push message failed');
    }
  }
}
