import type { LessonAttempt } from '../../catalog/domain/LessonAttempt.ts';
import type { AttemptDetail } from './AttemptDetail.ts';
import type { InstructorStudentProgress } from './InstructorStudentProgress.ts';
import type { Invitation } from './Invitation.ts';
import type { PendingAttempt } from './PendingAttempt.ts';

/** A remark pinned to a moment of the take. */
export type ReviewComment = LessonAttempt['reviewComments'][number];

/** The review queue, the student overview and invitations; failures reach the caller unchanged. */
export interface InstructorRepository {
  /** Submitted attempts no instructor has reviewed yet. */
  getPendingAttempts(): Promise<PendingAttempt[]>;
  getStudentsProgress(): Promise<InstructorStudentProgress[]>;
  /** `feedback` goes out as typed, empty included; comments only when there are some. */
  reviewAttempt(
    attemptId: number,
    feedback: string,
    isApproved: boolean,
    comments?: readonly ReviewComment[],
  ): Promise<LessonAttempt>;
  /** Any attempt, for its evaluation page. */
  getAttemptDetail(attemptId: number): Promise<AttemptDetail>;
  /** Opens a student's method up to a lesson; earlier lessons count as completed. */
  openLesson(studentId: number, lessonId: number): Promise<InstructorStudentProgress>;
  createInvitation(): Promise<Invitation>;
}
