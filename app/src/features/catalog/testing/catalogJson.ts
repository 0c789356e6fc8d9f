/** Wire records of the catalog as the backend sends them, with overrides per test. */
export function lessonJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Read first because number and title follow it: { id: 5 } alone gives number 5 and "Lição 5".
  const id = (overrides['id'] as number | undefined) ?? 1;
  return {
    id,
    number: id,
    title: `Lição ${id}`,
    phaseId: 1,
    pageNumber: 10,
    timeSignature: '4/4',
    bpmBase: 60,
    bpmMin: 50,
    bpmMax: 80,
    category: 'LEITURA',
    hasPedal: false,
    totalStages: 3,
    ...overrides,
  };
}

export function progressJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they replace defaults and can add keys.
  return {
    id: 1,
    lessonId: 1,
    currentStage: 'RIGHT_HAND',
    stagesCompleted: 0,
    isComplete: false,
    ...overrides,
  };
}

/**
 * Counts up for as long as the module is loaded, so an attempt's default id depends on how many
 * were built before it.
 */
let attemptIds = 0;

export function attemptJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Advances even when the overrides bring their own id, so the next default skips a number.
  attemptIds += 1;
  return {
    id: attemptIds,
    lessonId: 1,
    userId: 7,
    stage: 'RIGHT_HAND',
    bpm: 60,
    score: 50,
    isApproved: false,
    xpEarned: 0,
    createdAt: '2026-03-01T10:00:00Z',
    ...overrides,
  };
}
