import type { ClassGroup } from './ClassGroup.ts';
import type { ClassMember } from './ClassMember.ts';

/** The instructor's classes and their members on the backend; failures reach the caller unchanged. */
export interface ClassRepository {
  /** The caller's own classes. */
  getMyClasses(): Promise<ClassGroup[]>;
  getSharedClasses(): Promise<ClassGroup[]>;
  getOtherClasses(): Promise<ClassGroup[]>;
  getClassMembers(classId: number): Promise<ClassMember[]>;
  /** The students in no class. */
  getUnassignedStudents(): Promise<ClassMember[]>;
  createClass(name: string, isShared: boolean): Promise<ClassGroup>;
  updateClass(classId: number, name: string, isShared: boolean): Promise<ClassGroup>;
  deleteClass(classId: number): Promise<void>;
  addMember(classId: number, studentId: number): Promise<ClassMember>;
  /** `studentId` is the student's user id, not the membership's. */
  removeMember(classId: number, studentId: number): Promise<void>;
}
