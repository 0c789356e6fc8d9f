import { asRecord } from '../../../core/json/JsonRecord.ts';
import { LessonStage } from './LessonStage.ts';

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

  static fromJson(json: unknown): LessonProgress {
    const r = asRecord(json, 'LessonProgress');
    return new LessonProgress({
      id: r.int('id'),
      lessonId: r.int(['lessonId', 'lesson_id']),
      studentId: r.optionalInt(['userId', 'user_id', 'studentId'], 0),
      currentStage: LessonStage.fromValue(
        r.optionalString('currentStage', LessonStage.rightHand.value),
      ),
      stagesCompleted: r.optionalInt(['stagesCompleted', 'stages_completed'], 0),
      totalApprovedAttempts: r.optionalInt(['totalApprovedAttempts', 'total_approved_attempts'], 0),
      bestScore: r.optionalNumber(['bestScore', 'best_score']),
      totalXpEarned: r.optionalInt(['totalXpEarned', 'total_xp_earned'], 0),
      completedAt: r.optionalDateTime(['completedAt', 'completed_at']),
      isComplete: r.optionalBool(['isComplete', 'is_complete'], false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      lessonId: this.lessonId,
      studentId: this.studentId,
      currentStage: this.currentStage.value,
      stagesCompleted: this.stagesCompleted,
      totalApprovedAttempts: this.totalApprovedAttempts,
      bestScore: this.bestScore,
      totalXpEarned: this.totalXpEarned,
      completedAt: this.completedAt?.toISOString() ?? null,
      isComplete: this.isComplete,
    };
  }

  /** Either mark alone means finished; every screen uses this one test. */
  get isFinished(): boolean {
    return this.isComplete || this.completedAt !== null;
  }
}
