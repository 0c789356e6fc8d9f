import type { RouteObject } from 'react-router';

export const gamificationPaths = {
  achievements: '/achievements',
  ranking: '/ranking',
} as const;

/** The achievements and ranking pages, opened from the profile; each loads its code when opened. */
export const gamificationRoutes: RouteObject[] = [
  {
    path: gamificationPaths.achievements,
    lazy: async () => ({
      Component: (await import('./achievements/AchievementsScreen.tsx')).AchievementsScreen,
    }),
  },
  {
    path: gamificationPaths.ranking,
    lazy: async () => ({
      Component: (await import('./ranking/RankingScreen.tsx')).RankingScreen,
    }),
  },
];
