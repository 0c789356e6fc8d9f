import { HttpError } from '../http/HttpError.ts';
import { emailKeyOf } from './UserRepository.ts';
import { countOn, type LimitRule, type RateLimiter, type RateLimiters } from './rateLimiters.ts';

export interface SignInLimitRules {
  /** Attempts from one address on any account: generous, a school shares one address. */
  perAddress: LimitRule;
  /** Attempts on one account from one address: the tight limit against guessing its password. */
  perAccountAndAddress: LimitRule;
  /**
   * Attempts on one account from every address: a softer limit, so that guessing from many
   * addresses slows down while its owner, elsewhere, still signs in.
   */
  perAccount: LimitRule;
}

const fifteenMinutes = 15 * 60;

export const defaultSignInLimitRules: SignInLimitRules = {
  perAddress: { limit: 100, windowSeconds: fifteenMinutes },
  perAccountAndAddress: { limit: 10, windowSeconds: fifteenMinutes },
  perAccount: { limit: 50, windowSeconds: fifteenMinutes },
};

export class TooManyAttemptsError extends HttpError {
  constructor(retryAfterSeconds: number) {
    super(429, 'Muitas tentativas. Aguarde alguns minutos e tente novamente.', retryAfterSeconds);
  }
}

/**
 * Counts attempts to prove who one is (sign-in, registration, a password change) per address,
 * per account and per both. An attempt is counted before it is judged, so that attempts sent
 * together are all counted, and given back when it succeeds: only failures use up a limit.
 */
export class SignInRateLimit {
  private readonly byAddress: RateLimiter;
  private readonly byAccountAndAddress: RateLimiter;
  private readonly byAccount: RateLimiter;

  constructor(rules: SignInLimitRules, limiters: RateLimiters) {
    this.byAddress = limiters('sign-in-address', rules.perAddress);
    this.byAccountAndAddress = limiters('sign-in-account-address', rules.perAccountAndAddress);
    this.byAccount = limiters('sign-in-account', rules.perAccount);
  }

  /** Runs `attempt` when no limit is reached; throws 429 with the seconds to wait otherwise. */
  async around<T>(address: string, account: string | null, attempt: () => Promise<T>): Promise<T> {
    const counted: [RateLimiter, string][] = [[this.byAddress, address]];
    if (account !== null) {
      counted.push([this.byAccountAndAddress, `${account}\n${address}`], [this.byAccount, account]);
    }
    const retryAfterSeconds = await countOn(counted);
    if (retryAfterSeconds !== null) throw new TooManyAttemptsError(retryAfterSeconds);
    const result = await attempt();
    await Promise.all(counted.map(([limiter, key]) => limiter.giveBack(key)));
    return result;
  }
}

/** The account an attempt is on, named by the e-mail it gives or by the signed-in user. */
export const attemptedAccount = {
  email: (email: string): string => `email:${emailKeyOf(email.trim())}`,
  user: (userId: number): string => `user:${userId}`,
};
