import type { RouteObject } from 'react-router';

/**
 * The practice screen loads its code (metronome, recorder, score viewer) only when opened. It is
 * reached through a one-line loader so that the list of its many chunks lives in the loader, not
 * in the start-up bundle every first screen downloads.
 */
export const practiceRoutes: RouteObject[] = [
  {
    path: '/lessons/:lessonId/practice/:stage',
    lazy: { Component: async () => (await import('./loadPracticeRoute.ts')).loadPracticeRoute() },
  },
];
