import { HttpError } from '../../http/HttpError.ts';
import { countOn, type LimitRule, type RateLimiter, type RateLimiters } from '../rateLimiters.ts';
import { attemptedAccount } from '../SignInRateLimit.ts';

export interface ResetRequestLimitRules {
  /** Links asked for one e-mail address from anywhere: what keeps its inbox from being flooded. */
  perEmail: LimitRule;
  /** Links asked from one client address for any e-mail: generous, a school shares one address. */
  perAddress: LimitRule;
}

const oneHour = 60 * 60;

export const defaultResetRequestLimitRules: ResetRequestLimitRules = {
  perEmail: { limit: 3, windowSeconds: oneHour },
  perAddress: { limit: 20, windowSeconds: oneHour },
};

export const tooManyResetRequestsMessage =
  'Muitos pedidos de redefinição de senha. Aguarde um pouco e tente novamente.';

/**
 * Counts requests for a reset link per e-mail address and per client address. Every request is
 * counted, whether or not the address has an account, so that the refusal tells nobody which
 * addresses are registered.
 */
export class ResetRequestRateLimit {
  private readonly byEmail: RateLimiter;
  private readonly byAddress: RateLimiter;

  constructor(rules: ResetRequestLimitRules, limiters: RateLimiters) {
    this.byEmail = limiters('reset-request-email', rules.perEmail);
    this.byAddress = limiters('reset-request-address', rules.perAddress);
  }

  /** Counts one request; throws 429 with the seconds to wait when a limit is reached. */
  async count(address: string, email: string): Promise<void> {
    const retryAfterSeconds = await countOn([
      [this.byEmail, attemptedAccount.email(email)],
      [this.byAddress, address],
    ]);
    if (retryAfterSeconds !== null) {
      throw new HttpError(429, tooManyResetRequestsMessage, retryAfterSeconds);
    }
  }
}
