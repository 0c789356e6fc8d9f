/** Wire records as the backend sends them, for the instructor feature's tests. */
export function classJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last so they win: classJson({ memberCount: 0 }) changes that one field
  // and keeps the rest.
  return {
    id: 1,
    name: 'Turma A',
    instructorId: 10,
    instructorName: 'Marta',
    isShared: false,
    memberCount: 2,
    createdAt: '2026-01-05T12:00:00.000Z',
    updatedAt: '2026-01-06T12:00:00.000Z',
    ...overrides,
  };
}

export function memberJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The student's default figures come from studentProgressJson, so the two records agree;
  // classGroupId 1 matches the default id of classJson.
  return {
    id: 100,
    classGroupId: 1,
    ...studentProgressJson(),
    addedAt: '2026-02-01T09:30:00.000Z',
    ...overrides,
  };
}

export function studentProgressJson(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    studentId: 42,
    studentName: 'Ana',
    totalXp: 350,
    currentLevel: 3,
    streak: 4,
    overallProgress: 25,
    ...overrides,
  };
}
