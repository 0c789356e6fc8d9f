/*
 * Shows the password reset screen without props, for its lazy route.
 */
import { ResetPasswordScreen } from '../../features/auth/presentation/ResetPasswordScreen.tsx';

export function ResetPasswordRoute() {
  return <ResetPasswordScreen />;
}
