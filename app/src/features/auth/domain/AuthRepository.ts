import type { AuthSession } from './AuthSession.ts';
import type { AuthTokens } from './AuthTokens.ts';
import type { DailyGoal } from './DailyGoal.ts';
import type { GoogleLoginResponse } from './GoogleLoginResponse.ts';
import type { ProfileAnswers } from './ProfileAnswers.ts';
import type { User } from './User.ts';
import type { UserRole } from './UserRole.ts';

/**
 * The account on the backend and the session as the device keeps it. Remote operations fail with
 * an application error whose message starts with the operation's own prefix.
 */
export interface AuthRepository {
  login(email: string, password: string): Promise<AuthSession>;
  /** Unanswered profile questions are left out of the request; the device's zone goes with it. */
  register(
    email: string,
    password: string,
    name: string,
    role: UserRole,
    answers?: ProfileAnswers,
  ): Promise<AuthSession>;
  /** Saves nothing unless the Google account is already registered. */
  loginWithGoogle(): Promise<GoogleLoginResponse>;
  /** Every member goes out, unanswered ones as null. */
  registerWithGoogle(
    idToken: string,
    name: string | null,
    password: string | null,
    role: UserRole,
    answers?: ProfileAnswers,
  ): Promise<AuthSession>;
  /** Clears the local session even when the backend cannot be told. */
  logout(): Promise<void>;
  updateName(name: string): Promise<User>;
  updatePassword(currentPassword: string, newPassword: string): Promise<void>;
  updateDailyGoal(dailyGoal: DailyGoal): Promise<User>;
  /** Tells the backend the zone the user's days are counted in (an IANA name). */
  updateTimeZone(timeZone: string): Promise<User>;
  /** Clears the local session only once the backend has deleted the account. */
  deleteAccount(): Promise<void>;
  /** The stored user, or null when there is none or it cannot be read. */
  getCurrentUser(): Promise<User | null>;
  /** The stored token pair, or null unless all three token keys are present. */
  getStoredTokens(): Promise<AuthTokens | null>;
  saveTokens(tokens: AuthTokens): Promise<void>;
  saveUser(user: User): Promise<void>;
  /** Forgets the session and empties both stores, the appearance choice included. */
  clearAuthData(): Promise<void>;
}
