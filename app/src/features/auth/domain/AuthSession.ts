import type { AuthTokens } from './AuthTokens.ts';
import type { User } from './User.ts';

/** What a sign-in or registration yields, already saved on the device. */
export interface AuthSession {
  readonly user: User;
  readonly tokens: AuthTokens;
}
