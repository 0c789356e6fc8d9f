import type { WorkerLimits } from './analysis/runAnalysisInWorker.ts';
import type { RateLimiters } from './auth/rateLimiters.ts';
import type { PasswordHasher } from './auth/PasswordHasher.ts';
import type { SignInLimitRules } from './auth/SignInRateLimit.ts';
import type { ResetRequestLimitRules } from './auth/passwordReset/ResetRequestRateLimit.ts';
import type { Clock } from './clock.ts';
import type { ServerConfig } from './config.ts';
import type { Database } from './db/database.ts';
import type { PushSender } from './notifications/PushSender.ts';
import type { ObjectStore } from './storage/ObjectStore.ts';

/** What tests may replace in the accounts: a cheaper hasher, other limits or token lifetimes. */
export interface AccountsOverrides {
  passwordHasher?: PasswordHasher;
  signInLimits?: SignInLimitRules;
  resetRequestLimits?: ResetRequestLimitRules;
  accessTokenLifetimeSeconds?: number;
}

/** What tests may replace in the practice loop: a smaller upload limit, a shorter analysis time-out. */
export interface PracticeOverrides {
  recordingLimitBytes?: number;
  analysisLimits?: WorkerLimits;
}

/** Replacements for tests; production leaves every one out. */
export interface ServiceOverrides {
  /** A clock the test moves, for every service at once. */
  clock?: Clock;
  accounts?: AccountsOverrides;
  practice?: PracticeOverrides;
  /** Push messages caught instead of sent. */
  push?: PushSender;
}

/** What the app is built from: its settings, its storage and the replacements tests make. */
export interface AppDependencies extends ServiceOverrides {
  config: ServerConfig;
  db: Database;
  objectStore: ObjectStore;
  /** Where rate limits count: this process's memory, or the database every process shares. */
  rateLimiters: RateLimiters;
}
