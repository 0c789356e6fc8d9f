import { HttpError } from '../http/HttpError.ts';
import type { Clock } from '../clock.ts';
import { SlidingWindowLimiter, type WindowRule } from './SlidingWindowLimiter.ts';
import { emailKeyOf } from './UserRepository.ts';

export interface SignInLimitRules {
  perAddress: WindowRule;
  perEmail: WindowRule;
}

const fifteenMinutes = 15 * 60 * 1000;

/** Generous per address (a school shares one), tight per e-mail (guessing one account's password). */
export const defaultSignInLimitRules: SignInLimitRules = {
  perAddress: { limit: 100, windowMs: fifteenMinutes },
  perEmail: { limit: 10, windowMs: fifteenMinutes },
};

export class TooManyAttemptsError extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'Muitas tentativas. Aguarde alguns minutos e tente novamente.');
  }
}

/** Counts sign-in and registration attempts per address and per e-mail. */
export class SignInRateLimit {
  private readonly byAddress: SlidingWindowLimiter;
  private readonly byEmail: SlidingWindowLimiter;

  constructor(rules: SignInLimitRules, clock: Clock) {
    this.byAddress = new SlidingWindowLimiter(rules.perAddress, clock);
    this.byEmail = new SlidingWindowLimiter(rules.perEmail, clock);
  }

  /** Records the attempt; throws when the address or the e-mail has had too many. */
  check(address: string, email: string | null): void {
    const addressWait = this.byAddress.hit(address);
    const emailWait = email === null ? 0 : this.byEmail.hit(emailKeyOf(email.trim()));
    const wait = Math.max(addressWait, emailWait);
    if (wait > 0) throw new TooManyAttemptsError(Math.ceil(wait / 1000));
  }
}
