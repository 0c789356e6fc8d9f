import type { LessonStage } from './LessonStage.ts';

export interface LessonProgressFields {
  id: number;
  lessonId: number;
  studentId: number;
  currentStage: LessonStage;
  stagesCompleted: number;
  totalApprovedAttempts: number;
  bestScore: number | null;
  totalXpEarned: number;
  completedAt: Date | null;
  isComplete: boolean;
}

/** One student's progress on one lesson; the backend sends it in camelCase or snake_case. */
export class LessonProgress implements LessonProgressFields {
  readonly id!: number;
  readonly lessonId!: number;
  readonly studentId!: number;
  readonly currentStage!: LessonStage;
  readonly stagesCompleted!: number;
  readonly totalApprovedAttempts!: number;
  readonly bestScore!: number | null;
  readonly totalXpEarned!: number;
  readonly completedAt!: Date | null;
  readonly isComplete!: boolean;

  constructor(fields: LessonProgressFields) {
    Object.assign(this, fields);
  }

  /** Either mark alone means finished; every screen uses this one test. */
  get isFinished(): boolean {
    return this.isComplete || this.completedAt !== null;
  }
}
