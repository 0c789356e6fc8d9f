import type { TabPages } from '../core/presentation/MainNavigationScreen.tsx';
import { MotivationalLoadingWidget } from '../core/widgets/MotivationalLoadingWidget.tsx';

function PendingTab() {
  return <MotivationalLoadingWidget />;
}

/** The page under each tab of the main navigation; each joins as its feature arrives. */
export const tabPages: TabPages = {
  home: PendingTab,
  phases: PendingTab,
  corrections: PendingTab,
  classes: PendingTab,
  profile: PendingTab,
};
