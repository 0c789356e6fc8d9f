/** Wire records of the phases as the backend sends them, with overrides per test. */
export function phaseJson(
  number: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Overrides are spread last, so they win over these defaults and can add fields.
  return {
    number,
    name: `Fase ${number} — nome`,
    description: `Descrição da fase ${number}`,
    iconName: 'music',
    color: '#4A7C59',
    totalLessons: 10,
    xpMultiplier: 1.0,
    isFirstPhase: number === 1,
    hasPedal: false,
    ...overrides,
  };
}

export function phaseProgressJson(
  number: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Only phase 1 starts unlocked. Overrides merge at the top level alone: passing "phase" replaces
  // the whole nested record, not single fields in it.
  return {
    phase: phaseJson(number),
    progress: 0,
    isComplete: false,
    isUnlocked: number === 1,
    completedLessons: 0,
    totalLessons: 10,
    ...overrides,
  };
}
