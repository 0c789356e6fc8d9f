import { createHash } from 'node:crypto';
import type pg from 'pg';
import {
  RateLimiterMemory,
  RateLimiterPostgres,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';

export interface LimitRule {
  limit: number;
  windowSeconds: number;
}

/** Counts events per key, in one process or in the database all processes share. */
export interface RateLimiter {
  /** Counts one event; false when the key has had more than its limit in the window. */
  consume(key: string): Promise<{ allowed: boolean; msBeforeNext: number }>;
  /** Gives one counted event back. */
  giveBack(key: string): Promise<void>;
}

/**
 * Counts one event on each limiter under its key, all at once, so that requests arriving together
 * are all counted. Returns the seconds to wait when any limiter refuses it, otherwise null.
 */
export async function countOn(
  counted: readonly (readonly [RateLimiter, string])[],
): Promise<number | null> {
  const verdicts = await Promise.all(counted.map(([limiter, key]) => limiter.consume(key)));
  const refused = verdicts.filter((verdict) => !verdict.allowed);
  if (refused.length === 0) return null;
  const wait = Math.max(...refused.map((verdict) => verdict.msBeforeNext));
  return Math.max(1, Math.ceil(wait / 1000));
}

/** Makes the limiter of one rule; `name` keeps the counters of different limits apart. */
export type RateLimiters = (name: string, rule: LimitRule) => RateLimiter;

/** The table the PostgreSQL counters live in, made by a migration. */
export const RATE_LIMIT_TABLE = 'rate_limits';

/** Keys are hashed: a bounded length, and no e-mail stored in the counters. */
function hashed(key: string): string {
  return createHash('sha256').update(key).digest('base64url');
}

function over(limiter: RateLimiterAbstract): RateLimiter {
  return {
    async consume(key) {
      try {
        const counted = await limiter.consume(hashed(key));
        return { allowed: true, msBeforeNext: counted.msBeforeNext };
      } catch (refusal) {
        if (refusal instanceof Error) throw refusal;
        return { allowed: false, msBeforeNext: (refusal as { msBeforeNext: number }).msBeforeNext };
      }
    },
    async giveBack(key) {
      await limiter.reward(hashed(key), 1);
    },
  };
}

/** Counters in this process's memory: enough for one process, as on SQLite. */
export function memoryRateLimiters(): RateLimiters {
  return (name, rule) =>
    over(
      new RateLimiterMemory({ keyPrefix: name, points: rule.limit, duration: rule.windowSeconds }),
    );
}

/** Counters in PostgreSQL, so that every server process behind the proxy counts together. */
export function postgresRateLimiters(pool: pg.Pool): RateLimiters {
  return (name, rule) =>
    over(
      new RateLimiterPostgres({
        storeClient: pool,
        storeType: 'pool',
        tableName: RATE_LIMIT_TABLE,
        tableCreated: true,
        keyPrefix: name,
        points: rule.limit,
        duration: rule.windowSeconds,
      }),
    );
}
