import type { TabPages } from '../core/presentation/MainNavigationScreen.tsx';
import { SimpleHomePage } from '../features/home/index.ts';
import { ClassesScreen, PendingCorrectionsScreen } from '../features/instructor/index.ts';
import { PhaseMapScreen } from '../features/phase/index.ts';
import { ProfilePage } from '../features/profile/index.ts';

/** The page under each tab of the main navigation. */
export const tabPages: TabPages = {
  home: SimpleHomePage,
  phases: PhaseMapScreen,
  corrections: PendingCorrectionsScreen,
  classes: ClassesScreen,
  profile: ProfilePage,
};
