/** The addresses of the instructor's pushed pages. */
export const instructorPaths = {
  classDetail: (classId: number) => `/instructor/classes/${classId}`,
  evaluation: (attemptId: number) => `/instructor/attempts/${attemptId}`,
} as const;
