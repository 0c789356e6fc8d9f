import type { ClassGroup } from '../domain/ClassGroup.ts';
import type { ClassMember } from '../domain/ClassMember.ts';

/** The instructor's class lists, shared by every instructor screen. */
export interface ClassState {
  readonly myClasses: readonly ClassGroup[];
  readonly sharedClasses: readonly ClassGroup[];
  readonly otherClasses: readonly ClassGroup[];
  /** The members of the class page last loaded. */
  readonly currentClassMembers: readonly ClassMember[];
  readonly unassignedStudents: readonly ClassMember[];
  /** The class last updated. */
  readonly selectedClass: ClassGroup | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const initialClassState: ClassState = {
  myClasses: [],
  sharedClasses: [],
  otherClasses: [],
  currentClassMembers: [],
  unassignedStudents: [],
  selectedClass: null,
  isLoading: false,
  errorMessage: null,
};

/** Replaces the given fields; an error message not given is cleared. */
export function copyClassState(state: ClassState, changes: Partial<ClassState>): ClassState {
  return { ...state, ...changes, errorMessage: changes.errorMessage ?? null };
}

export function setLoading(state: ClassState): ClassState {
  return copyClassState(state, { isLoading: true });
}

export function setError(state: ClassState, message: string): ClassState {
  return copyClassState(state, { isLoading: false, errorMessage: message });
}
