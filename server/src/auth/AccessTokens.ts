import { errors, jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../clock.ts';

const algorithm = 'HS256';
const tokenType = 'at+jwt';
const issuer = 'melodina';
const audience = 'melodina-api';
const clockToleranceSeconds = 5;

export const accessTokenLifetimeSeconds = 15 * 60;

/** About the tokens live at once on a busy server; beyond this the oldest is checked afresh. */
const VERIFIED_KEPT = 10_000;

export interface AccessTokenClaims {
  userId: number;
  sessionId: string;
}

export interface AccessTokensOptions {
  signingKey: Uint8Array;
  clock: Clock;
  lifetimeSeconds?: number;
}

/** Short-lived signed access tokens; each names its session so that revoking the session ends it at once. */
interface VerifiedToken {
  claims: AccessTokenClaims;
  notBeforeSeconds: number;
  expiresSeconds: number;
}

export class AccessTokens {
  readonly lifetimeSeconds: number;
  /**
   * Signatures already checked: a token's bytes never change, and checking one costs more than the
   * rest of a catalog request. Only its time window is checked again; whether its session still
   * lives is the session gate's question, asked every time.
   */
  private readonly verified = new Map<string, VerifiedToken>();

  constructor(private readonly options: AccessTokensOptions) {
    this.lifetimeSeconds = options.lifetimeSeconds ?? accessTokenLifetimeSeconds;
  }

  async sign(claims: AccessTokenClaims): Promise<string> {
    const now = Math.floor(this.options.clock() / 1000);
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: algorithm, typ: tokenType })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(String(claims.userId))
      .setIssuedAt(now)
      .setNotBefore(now)
      .setExpirationTime(now + this.lifetimeSeconds)
      .sign(this.options.signingKey);
  }

  /** The claims of a token this server signed and that has not expired; null for anything else. */
  async verify(token: string): Promise<AccessTokenClaims | null> {
    const known = this.verified.get(token);
    if (known !== undefined) {
      const now = this.options.clock() / 1000;
      const inTime =
        now >= known.notBeforeSeconds - clockToleranceSeconds &&
        now <= known.expiresSeconds + clockToleranceSeconds;
      return inTime ? known.claims : null;
    }
    const verified = await this.verifySignature(token);
    if (verified === null) return null;
    this.remember(token, verified);
    return verified.claims;
  }

  private remember(token: string, verified: VerifiedToken): void {
    if (this.verified.size >= VERIFIED_KEPT) {
      this.verified.delete(this.verified.keys().next().value as string);
    }
    this.verified.set(token, verified);
  }

  private async verifySignature(token: string): Promise<VerifiedToken | null> {
    try {
      const { payload } = await jwtVerify(token, this.options.signingKey, {
        algorithms: [algorithm],
        typ: tokenType,
        issuer,
        audience,
        clockTolerance: clockToleranceSeconds,
        currentDate: new Date(this.options.clock()),
        requiredClaims: ['sub', 'exp', 'iat', 'nbf'],
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || userId <= 0 || typeof payload.sid !== 'string')
        return null;
      return {
        claims: { userId, sessionId: payload.sid },
        notBeforeSeconds: payload.nbf ?? 0,
        expiresSeconds: payload.exp ?? 0,
      };
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }
}
