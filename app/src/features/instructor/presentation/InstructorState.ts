import type { InstructorStudentProgress } from '../domain/InstructorStudentProgress.ts';
import type { PendingAttempt } from '../domain/PendingAttempt.ts';

/** The review queue and the student overview, shared by every instructor screen. */
export interface InstructorState {
  readonly pendingAttempts: readonly PendingAttempt[];
  readonly studentsProgress: readonly InstructorStudentProgress[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** A review was stored and the page it was opened from has not confirmed it yet. */
  readonly reviewStored: boolean;
}

export const initialInstructorState: InstructorState = {
  pendingAttempts: [],
  studentsProgress: [],
  isLoading: false,
  errorMessage: null,
  reviewStored: false,
};

/** `isLoading` is always given; lists not given are kept; an error not given is cleared. */
export function copyInstructorState(
  state: InstructorState,
  changes: Partial<InstructorState> & Pick<InstructorState, 'isLoading'>,
): InstructorState {
  return { ...state, ...changes, errorMessage: changes.errorMessage ?? null };
}
