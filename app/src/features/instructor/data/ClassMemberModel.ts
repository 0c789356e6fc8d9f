import { asRecord, type JsonRecord } from '../../../core/json/JsonRecord.ts';
import { ClassMember, type SuggestedLesson } from '../domain/ClassMember.ts';
import { readStudentProgress } from './InstructorStudentProgressModel.ts';

function readSuggestedLesson(r: JsonRecord | null): SuggestedLesson | null {
  return r === null ? null : { id: r.int('id'), number: r.int('number'), title: r.string('title') };
}

/**
 * A class member, or a student in no class, as it travels. Of the nine keys every class page
 * reads only "addedAt" may be missing, and an empty text there means the same; the lesson to
 * suggest and the latest practice are optional too.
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
      suggestedLesson: readSuggestedLesson(r.optionalRecord('suggestedLesson')),
      lastPracticeAt: r.optionalDateTime('lastPracticeAt'),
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
      suggestedLesson: this.suggestedLesson,
      lastPracticeAt: this.lastPracticeAt?.toISOString() ?? null,
    };
  }

  toEntity(): ClassMember {
    return new ClassMember(this);
  }
}
