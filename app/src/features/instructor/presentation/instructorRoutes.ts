import type { RouteObject } from 'react-router';

/** The instructor's pushed pages; each loads its code only when first opened. */
export const instructorRoutes: RouteObject[] = [
  {
    path: '/instructor/classes/:classId',
    lazy: async () => ({
      Component: (await import('./classes/ClassDetailRoute.tsx')).ClassDetailRoute,
    }),
  },
  {
    path: '/instructor/attempts/:attemptId',
    lazy: async () => ({
      Component: (await import('./corrections/EvaluationRoute.tsx')).EvaluationRoute,
    }),
  },
];
