import { asRecord } from '../../../core/json/JsonRecord.ts';
import { LessonStage } from './LessonStage.ts';

/** An instructor's remark pinned to a moment of the take. */
export interface ReviewComment {
  readonly positionMs: number;
  readonly text: string;
}

function readReviewComment(json: unknown): ReviewComment {
  const r = asRecord(json, 'ReviewComment');
  return { positionMs: r.int('positionMs'), text: r.string('text') };
}

export interface LessonAttemptFields {
  id: number;
  lessonId: number;
  studentId: number;
  stage: LessonStage;
  bpm: number;
  durationSeconds: number | null;
  /** Percentage, 0–100. */
  score: number | null;
  isApproved: boolean;
  xpEarned: number;
  createdAt: Date;
  recordingUrl: string | null;
  bpmRespected: boolean | null;
  correctFingering: boolean | null;
  properPosture: boolean | null;
  checklistCompletedAt: Date | null;
  checklistScore: number | null;
  isChecklistCompleted: boolean;
  instructorFeedback: string | null;
  reviewedBy: number | null;
  /** Set once an instructor has reviewed the attempt. */
  reviewedAt: Date | null;
  /** True once the attempt was sent for instructor review. */
  isSubmitted: boolean;
  /** The reviewer's remarks at moments of the take, in the order of the take. */
  reviewComments: readonly ReviewComment[];
}

/** One recorded performance of one stage. */
export class LessonAttempt implements LessonAttemptFields {
  readonly id!: number;
  readonly lessonId!: number;
  readonly studentId!: number;
  readonly stage!: LessonStage;
  readonly bpm!: number;
  readonly durationSeconds!: number | null;
  readonly score!: number | null;
  readonly isApproved!: boolean;
  readonly xpEarned!: number;
  readonly createdAt!: Date;
  readonly recordingUrl!: string | null;
  readonly bpmRespected!: boolean | null;
  readonly correctFingering!: boolean | null;
  readonly properPosture!: boolean | null;
  readonly checklistCompletedAt!: Date | null;
  readonly checklistScore!: number | null;
  readonly isChecklistCompleted!: boolean;
  readonly instructorFeedback!: string | null;
  readonly reviewedBy!: number | null;
  readonly reviewedAt!: Date | null;
  readonly isSubmitted!: boolean;
  readonly reviewComments!: readonly ReviewComment[];

  constructor(fields: LessonAttemptFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LessonAttempt {
    const r = asRecord(json, 'LessonAttempt');
    return new LessonAttempt({
      id: r.int('id'),
      lessonId: r.int('lessonId'),
      studentId: r.int(['userId', 'studentId']),
      stage: LessonStage.fromValue(r.string('stage')),
      bpm: r.int(['bpm', 'bpmPracticed']),
      durationSeconds: r.optionalInt('durationSeconds'),
      score: r.optionalNumber('score'),
      isApproved: r.bool(['isApproved', 'approved']),
      xpEarned: r.int('xpEarned'),
      createdAt: r.dateTime(['createdAt', 'recordedAt']),
      recordingUrl: r.optionalString(['recordingUrl', 'audioUrl']),
      bpmRespected: r.optionalBool('bpmRespected'),
      correctFingering: r.optionalBool('correctFingering'),
      properPosture: r.optionalBool('properPosture'),
      checklistCompletedAt: r.optionalDateTime('checklistCompletedAt'),
      checklistScore: r.optionalInt('checklistScore'),
      isChecklistCompleted: r.optionalBool('isChecklistCompleted', false),
      instructorFeedback: r.optionalString('instructorFeedback'),
      reviewedBy: r.optionalInt('reviewedBy'),
      reviewedAt: r.optionalDateTime('reviewedAt'),
      isSubmitted: r.optionalBool('isSubmitted', false),
      reviewComments: r.optionalList('reviewComments', readReviewComment),
    });
  }

  /** The user goes out under `userId`, the first key `fromJson` tries, so the record reads back. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lessonId: this.lessonId,
      userId: this.studentId,
      stage: this.stage.value,
      bpm: this.bpm,
      durationSeconds: this.durationSeconds,
      score: this.score,
      isApproved: this.isApproved,
      xpEarned: this.xpEarned,
      createdAt: this.createdAt.toISOString(),
      recordingUrl: this.recordingUrl,
      bpmRespected: this.bpmRespected,
      correctFingering: this.correctFingering,
      properPosture: this.properPosture,
      checklistCompletedAt: this.checklistCompletedAt?.toISOString() ?? null,
      checklistScore: this.checklistScore,
      isChecklistCompleted: this.isChecklistCompleted,
      instructorFeedback: this.instructorFeedback,
      reviewedBy: this.reviewedBy,
      reviewedAt: this.reviewedAt?.toISOString() ?? null,
      isSubmitted: this.isSubmitted,
      reviewComments: this.reviewComments,
    };
  }
}
