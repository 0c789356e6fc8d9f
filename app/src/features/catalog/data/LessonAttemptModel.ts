/*
 * Translates lesson attempts between JSON and the domain entity. Reading tolerates two names for
 * several fields and fills in what may be absent, while writing uses a single name for each field.
 * Both directions meet in one set of typed fields, so stage and dates are objects inside the model
 * and plain text outside it.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import {
  LessonAttempt,
  type LessonAttemptFields,
  type ReviewComment,
} from '../domain/LessonAttempt.ts';
import { LessonStage } from '../domain/LessonStage.ts';

/**
 * Both keys are required, and the position must be an integer.
 */
function readReviewComment(json: unknown): ReviewComment {
  const r = asRecord(json, 'ReviewComment');
  return { positionMs: r.int('positionMs'), text: r.string('text') };
}

/** The JSON form of an attempt. */
export class LessonAttemptModel {
  private constructor(private readonly fields: LessonAttemptFields) {}

  static fromJson(json: unknown): LessonAttemptModel {
    const r = asRecord(json, 'LessonAttempt');
    // Where a list of keys is given, the names are tried in order: a record with `bpmPracticed` 66
    // and no `bpm` yields 66. The order must stay in step with `toJson`, which writes the first
    // name. The score may be fractional or absent, while the checklist score must be an integer if
    // present.
    return new LessonAttemptModel({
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

  /**
   * The entity itself serves as the field set and is not copied, so the model shares its dates and
   * comment list.
   */
  static fromEntity(entity: LessonAttempt): LessonAttemptModel {
    return new LessonAttemptModel(entity);
  }

  /** The user goes out under `userId`, the first key `fromJson` tries, so the record reads back. */
  toJson(): Record<string, unknown> {
    // The stage goes out as its text value and dates as UTC ISO strings, the forms `fromJson`
    // parses. Optional dates that are missing are written as null, so their keys stay in the
    // record. `toISOString` throws on an invalid date, so such an attempt cannot be written.
    return {
      id: this.fields.id,
      lessonId: this.fields.lessonId,
      userId: this.fields.studentId,
      stage: this.fields.stage.value,
      bpm: this.fields.bpm,
      durationSeconds: this.fields.durationSeconds,
      score: this.fields.score,
      isApproved: this.fields.isApproved,
      xpEarned: this.fields.xpEarned,
      createdAt: this.fields.createdAt.toISOString(),
      recordingUrl: this.fields.recordingUrl,
      bpmRespected: this.fields.bpmRespected,
      correctFingering: this.fields.correctFingering,
      properPosture: this.fields.properPosture,
      checklistCompletedAt: this.fields.checklistCompletedAt?.toISOString() ?? null,
      checklistScore: this.fields.checklistScore,
      isChecklistCompleted: this.fields.isChecklistCompleted,
      instructorFeedback: this.fields.instructorFeedback,
      reviewedBy: this.fields.reviewedBy,
      reviewedAt: this.fields.reviewedAt?.toISOString() ?? null,
      isSubmitted: this.fields.isSubmitted,
      reviewComments: this.fields.reviewComments,
    };
  }

  /**
   * Builds a new entity on each call, even when the model came from an entity.
   */
  toEntity(): LessonAttempt {
    return new LessonAttempt(this.fields);
  }
}
