import { asRecord, type JsonRecord } from '../../../core/json/JsonRecord.ts';
import type { InstructorStudentProgress } from '../domain/InstructorStudentProgress.ts';

/** The six figures of a student, each required; a class member carries them too. */
export function readStudentProgress(r: JsonRecord): InstructorStudentProgress {
  return {
    studentId: r.int('studentId'),
    studentName: r.string('studentName'),
    totalXp: r.int('totalXp'),
    currentLevel: r.int('currentLevel'),
    streak: r.int('streak'),
    overallProgress: r.int('overallProgress'),
  };
}

/** The JSON form of a row of the student overview; every field is required, the ones no screen shows too. */
export class InstructorStudentProgressModel {
  private constructor(private readonly fields: InstructorStudentProgress) {}

  static fromJson(json: unknown): InstructorStudentProgressModel {
    return new InstructorStudentProgressModel(
      readStudentProgress(asRecord(json, 'InstructorStudentProgress')),
    );
  }

  toEntity(): InstructorStudentProgress {
    return this.fields;
  }
}
