/**
 * Builds addresses in the shape phaseRoutes matches: phase(2) gives "/phases/2".
 */
export const phasePaths = {
  phase: (phaseNumber: number) => `/phases/${phaseNumber}`,
} as const;
