import type { InstructorStudentProgress } from './InstructorStudentProgress.ts';

export interface ClassMemberFields extends InstructorStudentProgress {
  /** The membership record. */
  id: number;
  classGroupId: number;
  addedAt: Date | null;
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

  constructor(fields: ClassMemberFields) {
    Object.assign(this, fields);
  }

  equals(other: ClassMember): boolean {
    return this.id === other.id;
  }
}
