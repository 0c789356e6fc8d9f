import { asRecord } from '../../../core/json/JsonRecord.ts';
import { ClassMember } from '../domain/ClassMember.ts';
import { readStudentProgress } from '../domain/InstructorStudentProgress.ts';

/**
 * A class member, or a student in no class, as it travels. Only "addedAt" may be missing, and an
 * empty text there means the same.
 */
export class ClassMemberModel extends ClassMember {
  static fromJson(json: unknown): ClassMemberModel {
    const r = asRecord(json, 'ClassMember');
    const addedAt = r.optionalString('addedAt');
    return new ClassMemberModel({
      id: r.int('id'),
      classGroupId: r.int('classGroupId'),
      ...readStudentProgress(r),
      addedAt: addedAt === null || addedAt === '' ? null : r.dateTime('addedAt'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      classGroupId: this.classGroupId,
      studentId: this.studentId,
      studentName: this.studentName,
      totalXp: this.totalXp,
      currentLevel: this.currentLevel,
      streak: this.streak,
      overallProgress: this.overallProgress,
      addedAt: this.addedAt?.toISOString() ?? null,
    };
  }

  toEntity(): ClassMember {
    return new ClassMember(this);
  }
}
