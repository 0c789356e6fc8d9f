/*
 * Loads the detail screen's code only when its path is first matched.
 */
import type { RouteObject } from 'react-router';

export const phaseRoutes: RouteObject[] = [
  {
    path: '/phases/:phaseNumber',
    lazy: async () => ({ Component: (await import('./PhaseDetailRoute.tsx')).PhaseDetailRoute }),
  },
];
