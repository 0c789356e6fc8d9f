/*
 * Builds the account services from the app's dependencies, using a default wherever no override is
 * given. One secret yields both session keys, and one clock goes to the access tokens, both
 * services, the Google verifier and the rate limiter, so a test that moves the clock moves them
 * together. The session service is built first because the account service holds that same
 * instance.
 */
import type { AppDependencies } from '../app.ts';
import { AccessTokens } from './AccessTokens.ts';
import { AccountService } from './AccountService.ts';
import { deriveKey, loadAuthSecret } from './authSecret.ts';
import { systemClock, type Clock } from './Clock.ts';
import { GoogleIdentityVerifier } from './GoogleIdentityVerifier.ts';
import { PasswordHasher } from './PasswordHasher.ts';
import { SessionRepository } from './SessionRepository.ts';
import { SessionService } from './SessionService.ts';
import {
  defaultSignInLimitRules,
  SignInRateLimit,
  type SignInLimitRules,
} from './SignInRateLimit.ts';
import { UserRepository } from './UserRepository.ts';

/** What tests may replace: a cheaper hasher, a clock they move, other limits or token lifetimes. */
export interface AccountsOverrides {
  passwordHasher?: PasswordHasher;
  clock?: Clock;
  signInLimits?: SignInLimitRules;
  /**
   * Left out or 0, no lifetime is passed on at all, so the one built into AccessTokens applies.
   */
  accessTokenLifetimeSeconds?: number;
}

export interface AccountsModule {
  accounts: AccountService;
  sessions: SessionService;
  signInRateLimit: SignInRateLimit;
}

export async function createAccountsModule(deps: AppDependencies): Promise<AccountsModule> {
  const overrides = deps.accounts ?? {};
  const clock = overrides.clock ?? systemClock;
  // Awaited before anything is built, since both keys derive from it; if it can't be read or
  // created, the whole call rejects.
  const secret = await loadAuthSecret(deps.config);
  const sessions = new SessionService({
    sessions: new SessionRepository(deps.db),
    accessTokens: new AccessTokens({
      signingKey: deriveKey(secret, 'access-token-signing'),
      clock,
      ...(overrides.accessTokenLifetimeSeconds
        ? { lifetimeSeconds: overrides.accessTokenLifetimeSeconds }
        : {}),
    }),
    sealingKey: deriveKey(secret, 'refresh-token-sealing'),
    clock,
  });
  const accounts = new AccountService({
    users: new UserRepository(deps.db),
    sessions,
    hasher: overrides.passwordHasher ?? new PasswordHasher(),
    google: new GoogleIdentityVerifier(deps.config, clock),
    objectStore: deps.objectStore,
    clock,
  });
  const signInRateLimit = new SignInRateLimit(
    overrides.signInLimits ?? defaultSignInLimitRules,
    clock,
  );
  return { accounts, sessions, signInRateLimit };
}
