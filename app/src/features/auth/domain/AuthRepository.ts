import type { AuthTokens } from './AuthTokens.ts';
import type { User } from './User.ts';

/** The session as the device keeps it. */
export interface AuthRepository {
  /** The stored user, or null when there is none or it cannot be read. */
  getCurrentUser(): Promise<User | null>;
  /** The stored token pair, or null unless all three token keys are present. */
  getStoredTokens(): Promise<AuthTokens | null>;
  saveTokens(tokens: AuthTokens): Promise<void>;
  saveUser(user: User): Promise<void>;
  /** Forgets the session and empties both stores, the appearance choice included. */
  clearAuthData(): Promise<void>;
}
