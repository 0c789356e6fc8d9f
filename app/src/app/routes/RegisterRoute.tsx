/*
 * Shows the registration screen without props, for a lazily loaded route.
 */
import { RegisterScreen } from '../../features/auth/presentation/register/RegisterScreen.tsx';

export function RegisterRoute() {
  return <RegisterScreen />;
}
