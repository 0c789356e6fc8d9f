import type { TabPages } from '../core/presentation/MainNavigationScreen.tsx';
import { MotivationalLoadingWidget } from '../core/widgets/MotivationalLoadingWidget.tsx';
import { SimpleHomePage } from '../features/home/index.ts';
import { ClassesScreen, PendingCorrectionsScreen } from '../features/instructor/index.ts';
import { PhaseMapScreen } from '../features/phase/index.ts';

function PendingTab() {
  return <MotivationalLoadingWidget />;
}

/** The page under each tab of the main navigation; each joins as its feature arrives. */
export const tabPages: TabPages = {
  home: SimpleHomePage,
  phases: PhaseMapScreen,
  corrections: PendingCorrectionsScreen,
  classes: ClassesScreen,
  profile: PendingTab,
};
