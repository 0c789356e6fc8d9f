import type { LessonAttempt } from '../../catalog/index.ts';
import type { InstructorStudentProgress } from './InstructorStudentProgress.ts';

/** The review queue and the student overview; failures reach the caller unchanged. */
export interface InstructorRepository {
  /** Submitted attempts no instructor has reviewed yet. */
  getPendingAttempts(): Promise<LessonAttempt[]>;
  getStudentsProgress(): Promise<InstructorStudentProgress[]>;
  /** `feedback` goes out as typed, empty included. */
  reviewAttempt(attemptId: number, feedback: string, isApproved: boolean): Promise<LessonAttempt>;
}
