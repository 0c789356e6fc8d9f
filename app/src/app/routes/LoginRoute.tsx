// Straight from the screen's module: the feature's index would bring the wizard along.
import { LoginScreen } from '../../features/auth/presentation/LoginScreen.tsx';
import { preloadHomeScreens } from './homeScreens.ts';

export function LoginRoute() {
  return <LoginScreen onSigningIn={preloadHomeScreens} />;
}
