import type { DailyGoal } from '../../domain/DailyGoal.ts';
import type { PracticeLevel } from '../../domain/PracticeLevel.ts';
import type { TheoryLevel } from '../../domain/TheoryLevel.ts';
import type { UserRole } from '../../domain/UserRole.ts';

/** The wizard's answers and where it stands. */
export interface RegisterState {
  readonly currentStep: number;
  /** The furthest page reached, which the browser's forward may return to. */
  readonly furthestStep: number;
  readonly totalSteps: number;
  readonly role: UserRole;
  readonly theoryLevel: TheoryLevel | null;
  readonly practiceLevel: PracticeLevel | null;
  readonly dailyGoal: DailyGoal | null;
  readonly hasStartedVolume1: boolean | null;
  readonly currentLesson: number | null;
  /** Asked only of an instructor. */
  readonly invitationCode: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly password: string | null;
  /** Set only when the account comes from Google. */
  readonly googleIdToken: string | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const registerSteps = {
  welcome: 0,
  role: 1,
  theoryLevel: 2,
  /** An instructor's page at the place of the study questions. */
  invitationCode: 2,
  practiceLevel: 3,
  dailyGoal: 4,
  motivation: 5,
  volume1Check: 6,
  currentLesson: 7,
  lessonConfirmation: 8,
  name: 9,
  email: 10,
  password: 11,
  invite: 12,
  submit: 13,
} as const;

export const initialRegisterState: RegisterState = {
  currentStep: registerSteps.welcome,
  furthestStep: registerSteps.welcome,
  totalSteps: 14,
  role: 'student',
  theoryLevel: null,
  practiceLevel: null,
  dailyGoal: null,
  hasStartedVolume1: null,
  currentLesson: null,
  invitationCode: null,
  name: null,
  email: null,
  password: null,
  googleIdToken: null,
  isLoading: false,
  errorMessage: null,
};

/** Replaces the given fields; a message not given is cleared. */
export function copyRegisterState(
  state: RegisterState,
  changes: Partial<Omit<RegisterState, 'totalSteps'>>,
): RegisterState {
  return { ...state, ...changes, errorMessage: changes.errorMessage ?? null };
}

/**
 * The page after `state.currentStep`: instructors give their invitation instead of answering the
 * study questions, beginners skip the slider.
 */
export function stepAfter(state: RegisterState): number {
  if (state.currentStep === registerSteps.invitationCode && state.role === 'instructor') {
    return registerSteps.name;
  }
  if (state.currentStep === registerSteps.volume1Check && state.hasStartedVolume1 === false) {
    return registerSteps.lessonConfirmation;
  }
  return state.currentStep + 1;
}

/** The page before `state.currentStep`, retracing the skips of `stepAfter`. */
export function stepBefore(state: RegisterState): number {
  if (state.currentStep === registerSteps.name && state.role === 'instructor') {
    return registerSteps.invitationCode;
  }
  if (state.currentStep === registerSteps.lessonConfirmation && state.hasStartedVolume1 === false) {
    return registerSteps.volume1Check;
  }
  return state.currentStep - 1;
}
