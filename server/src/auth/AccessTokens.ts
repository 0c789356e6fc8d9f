import { errors, jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../clock.ts';

const algorithm = 'HS256';
const tokenType = 'at+jwt';
const issuer = 'melodina';
const audience = 'melodina-api';
const clockToleranceSeconds = 5;

export const accessTokenLifetimeSeconds = 15 * 60;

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
export class AccessTokens {
  readonly lifetimeSeconds: number;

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
      return { userId, sessionId: payload.sid };
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }
}
