import type { RouteObject } from 'react-router';

/** The catalog's pushed pages; each loads its code only when first opened. */
export const catalogRoutes: RouteObject[] = [
  {
    path: '/lessons/:lessonId',
    lazy: async () => ({
      Component: (await import('./lesson/LessonDetailRoute.tsx')).LessonDetailRoute,
    }),
  },
  {
    path: '/dojo',
    lazy: async () => ({
      Component: (await import('./dojo/Phase0ListScreen.tsx')).Phase0ListScreen,
    }),
  },
  {
    path: '/dojo/exercises/:exerciseId',
    lazy: async () => ({
      Component: (await import('./dojo/ExerciseDetailRoute.tsx')).ExerciseDetailRoute,
    }),
  },
];
