/*
 * Converts lesson progress records between JSON and the domain entity. Reading accepts several
 * spellings of most keys and needs only the two ids of the record and its lesson; the rest has a
 * default or becomes null. Writing uses one camelCase name per field, which reading accepts again.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { LessonProgress, type LessonProgressFields } from '../domain/LessonProgress.ts';
import { LessonStage } from '../domain/LessonStage.ts';

/** The JSON form of a lesson progress record. */
export class LessonProgressModel {
  private constructor(private readonly fields: LessonProgressFields) {}

  static fromJson(json: unknown): LessonProgressModel {
    const r = asRecord(json, 'LessonProgress');
    // Earlier names win: with `lessonId` 2 and `lesson_id` 3 the result is 2. A student id of 0
    // means none of its three keys held a value.
    return new LessonProgressModel({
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

  /**
   * Holds the given entity itself as the fields, without a copy.
   */
  static fromEntity(entity: LessonProgress): LessonProgressModel {
    return new LessonProgressModel(entity);
  }

  toJson(): Record<string, unknown> {
    // The student goes out under `studentId`, the last name `fromJson` tries. It still reads back,
    // because neither of the two earlier names is written.
    return {
      id: this.fields.id,
      lessonId: this.fields.lessonId,
      studentId: this.fields.studentId,
      currentStage: this.fields.currentStage.value,
      stagesCompleted: this.fields.stagesCompleted,
      totalApprovedAttempts: this.fields.totalApprovedAttempts,
      bestScore: this.fields.bestScore,
      totalXpEarned: this.fields.totalXpEarned,
      completedAt: this.fields.completedAt?.toISOString() ?? null,
      isComplete: this.fields.isComplete,
    };
  }

  toEntity(): LessonProgress {
    return new LessonProgress(this.fields);
  }
}
