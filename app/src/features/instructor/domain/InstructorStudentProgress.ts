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
