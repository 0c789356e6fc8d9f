import type { Flag } from '../db/schema.ts';
import type { AttemptRow } from './AttemptRepository.ts';

function optionalFlag(value: Flag | null): boolean | null {
  return value === null ? null : value === 1;
}

/** A comment the reviewing instructor pinned to a moment of the take. */
export interface ReviewCommentJson {
  positionMs: number;
  text: string;
  createdAt: string;
}

/** What an attempt's JSON holds beyond its row: the signed recording address, the review's comments. */
export interface AttemptJsonExtras {
  recordingUrl: string | null;
  reviewComments: ReviewCommentJson[];
}

export type AttemptJson = ReturnType<typeof attemptJson>;

/** Built through `AttemptViews`, which signs the recording address and loads the comments. */
export function attemptJson(attempt: AttemptRow, extras: AttemptJsonExtras) {
  return {
    id: attempt.id,
    lessonId: attempt.lesson_id,
    userId: attempt.user_id,
    stage: attempt.stage,
    bpm: attempt.bpm,
    durationSeconds: attempt.duration_seconds,
    score: attempt.score,
    isApproved: attempt.is_approved === 1,
    xpEarned: attempt.xp_earned,
    createdAt: attempt.created_at,
    recordingUrl: extras.recordingUrl,
    bpmRespected: optionalFlag(attempt.bpm_respected),
    correctFingering: optionalFlag(attempt.correct_fingering),
    properPosture: optionalFlag(attempt.proper_posture),
    checklistCompletedAt: attempt.checklist_completed_at,
    checklistScore: attempt.checklist_score,
    isChecklistCompleted: attempt.checklist_completed_at !== null,
    instructorFeedback: attempt.instructor_feedback,
    reviewedBy: attempt.reviewed_by,
    reviewedAt: attempt.reviewed_at,
    isSubmitted: attempt.is_submitted === 1,
    reviewComments: extras.reviewComments,
  };
}
