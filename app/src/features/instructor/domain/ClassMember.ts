import type { InstructorStudentProgress } from './InstructorStudentProgress.ts';

/** A lesson of the method, as a member's card names it. */
export interface SuggestedLesson {
  readonly id: number;
  readonly number: number;
  readonly title: string;
}

export interface ClassMemberFields extends InstructorStudentProgress {
  /** The membership record. */
  id: number;
  classGroupId: number;
  addedAt: Date | null;
  /** The lesson the student said at registration she had reached, if she named one. */
  suggestedLesson: SuggestedLesson | null;
  /** Her latest practice, if she ever practised. */
  lastPracticeAt: Date | null;
}

/** One student as a class sees her; two members are the same when their ids are. */
export class ClassMember implements ClassMemberFields {
  readonly id!: number;
  readonly classGroupId!: number;
  readonly studentId!: number;
  readonly studentName!: string;
  readonly totalXp!: number;
  readonly currentLevel!: number;
  readonly streak!: number;
  readonly overallProgress!: number;
  readonly addedAt!: Date | null;
  readonly suggestedLesson!: SuggestedLesson | null;
  readonly lastPracticeAt!: Date | null;

  constructor(fields: ClassMemberFields) {
    Object.assign(this, fields);
  }

  equals(other: ClassMember): boolean {
    return this.id === other.id;
  }
}
