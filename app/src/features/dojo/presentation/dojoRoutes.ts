/*
 * Route table of the dojo. Each lazy function imports its page's module and hands the component
 * back under the Component key that React Router reads, so the pages stay out of the initial
 * bundle.
 */
import type { RouteObject } from 'react-router';

/** The game's pages; each loads its code only when first opened. */
export const dojoRoutes: RouteObject[] = [
  {
    path: '/dojo/preparation/:exerciseId',
    lazy: async () => ({
      Component: (await import('./DojoPreparationRoute.tsx')).DojoPreparationRoute,
    }),
  },
  {
    path: '/dojo/preparation/:exerciseId/game/:bpm',
    lazy: async () => ({
      Component: (await import('./PianoHeroRoute.tsx')).PianoHeroRoute,
    }),
  },
  {
    path: '/lessons/:lessonId/rhythm-dojo',
    lazy: async () => ({
      Component: (await import('./RhythmDojoRoute.tsx')).RhythmDojoRoute,
    }),
  },
];
