import { asRecord, type JsonRecord } from '../../../core/json/JsonRecord.ts';

/** One row of the instructor's overview of her students. */
export interface InstructorStudentProgress {
  /** The student's user id. */
  readonly studentId: number;
  readonly studentName: string;
  readonly totalXp: number;
  readonly currentLevel: number;
  /** Days in a row. */
  readonly streak: number;
  /** Percent of the curriculum. */
  readonly overallProgress: number;
}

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

/** Every field is required, the ones no screen shows too. */
export function instructorStudentProgressFromJson(json: unknown): InstructorStudentProgress {
  return readStudentProgress(asRecord(json, 'InstructorStudentProgress'));
}
