import { MainNavigationScreen } from '../../core/presentation/MainNavigationScreen.tsx';
import { useAuthState } from '../../features/auth/index.ts';
import { tabPages } from '../tabPages.tsx';

/** The main navigation for the signed-in user's role; no user counts as a student. */
export function HomeRoute() {
  const isInstructor = useAuthState((state) => state.user?.role === 'instructor');
  return <MainNavigationScreen isInstructor={isInstructor} pages={tabPages} />;
}
