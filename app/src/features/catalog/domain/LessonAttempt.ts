import type { LessonStage } from './LessonStage.ts';

/** An instructor's remark pinned to a moment of the take. */
export interface ReviewComment {
  readonly positionMs: number;
  readonly text: string;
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
}
