export type { AuthProvider } from './domain/AuthProvider.ts';
export type { AuthRepository } from './domain/AuthRepository.ts';
export type { AuthSession } from './domain/AuthSession.ts';
export { AuthTokens } from './domain/AuthTokens.ts';
export { dailyGoalFromWire } from './data/dailyGoalWire.ts';
export {
  dailyGoalMinutes,
  dailyGoals,
  recommendedDailyGoal,
  type DailyGoal,
} from './domain/DailyGoal.ts';
export { dailyGoalChoices } from './domain/dailyGoalChoices.ts';
export { GoogleLoginResponse } from './domain/GoogleLoginResponse.ts';
export type { PracticeLevel } from './domain/PracticeLevel.ts';
export { profileAnswerToWire, type ProfileAnswers } from './domain/ProfileAnswers.ts';
export type { TheoryLevel } from './domain/TheoryLevel.ts';
export { User } from './domain/User.ts';
export type { UserRole } from './domain/UserRole.ts';
export { isAuthenticated, type AuthState } from './presentation/AuthState.ts';
export {
  authProvider,
  authRepositoryProvider,
  recordedMessage,
  type AuthNotifier,
  type AuthNotifierStore,
} from './presentation/authProvider.ts';
export { SplashScreen } from './presentation/SplashScreen.tsx';
export {
  AuthNotifierScope,
  useAuthNotifier,
  useAuthState,
} from './presentation/useAuthNotifier.tsx';
export { AuthTextField, type AuthTextFieldProps } from './presentation/widgets/AuthTextField.tsx';
export { PasswordVisibilityButton } from './presentation/widgets/PasswordVisibilityButton.tsx';
export { readableColours } from './presentation/widgets/readableColours.ts';
