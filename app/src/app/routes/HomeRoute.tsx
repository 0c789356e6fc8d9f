import { useSearchParams } from 'react-router';
import { MainNavigationScreen } from '../../core/presentation/MainNavigationScreen.tsx';
import type { NavigationTabId } from '../../core/widgets/navigationTabs.ts';
import { useAuthState } from '../../features/auth/index.ts';
import { tabPages } from '../tabPages.tsx';

/**
 * The main navigation for the signed-in user's role; no user counts as a student. The tab shown
 * is kept in the address, so coming back from a page opened on a tab returns to that tab.
 */
export function HomeRoute() {
  const isInstructor = useAuthState((state) => state.user?.role === 'instructor');
  const [params, setParams] = useSearchParams();
  return (
    <MainNavigationScreen
      isInstructor={isInstructor}
      pages={tabPages}
      initialTab={(params.get('aba') ?? undefined) as NavigationTabId | undefined}
      onTabChange={(tab) => setParams(tab === 'home' ? {} : { aba: tab }, { replace: true })}
    />
  );
}
