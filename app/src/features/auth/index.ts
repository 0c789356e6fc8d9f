export type { AuthProvider } from './domain/AuthProvider.ts';
export type { AuthRepository } from './domain/AuthRepository.ts';
export { AuthTokens } from './domain/AuthTokens.ts';
export { User } from './domain/User.ts';
export type { UserRole } from './domain/UserRole.ts';
export { isAuthenticated, type AuthState } from './presentation/AuthState.ts';
export {
  authProvider,
  type AuthNotifier,
  type AuthNotifierStore,
} from './presentation/authProvider.ts';
export { SplashScreen } from './presentation/SplashScreen.tsx';
export {
  AuthNotifierScope,
  useAuthNotifier,
  useAuthState,
} from './presentation/useAuthNotifier.tsx';
