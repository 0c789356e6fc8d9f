/*
 * Issues, rotates and revokes the token pairs of sign-in sessions. Starting a session stores the
 * hash of a new refresh token; refreshing swaps the presented token for a successor in the same
 * session, or, if it was already rotated, follows sealed successors to the current one. Access
 * tokens are checked on their own first and then against the stored session, so ending a session
 * also stops access tokens that have not expired. All state lives behind the repository, and times
 * reach it as ISO strings from the injected clock.
 */
import type { AccessTokens } from './AccessTokens.ts';
import type { Clock } from '../clock.ts';
import type { SessionGate, SignedInUser } from './authGuard.ts';
import {
  hashRefreshToken,
  newRefreshToken,
  newSessionId,
  sealToken,
  unsealToken,
} from './refreshTokenCrypto.ts';
import type {
  NewRefreshToken,
  RefreshTokenRecord,
  SessionRepository,
} from './SessionRepository.ts';

/**
 * Counted anew for each token, so every rotation moves the expiry to 30 days (2,592,000,000 ms)
 * after that refresh.
 */
export const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
/** How long a rotated refresh token still answers with its successor: a lost answer, two tabs at once. */
export const reuseGraceMs = 10_000;
/** A successor rotated within its own grace period is followed, but never without end. */
const maximumSuccessorChain = 8;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface SessionServiceOptions {
  sessions: SessionRepository;
  accessTokens: AccessTokens;
  sealingKey: Buffer;
  clock: Clock;
}

/**
 * This UTC form has a fixed width for present-day dates, so comparing two such strings with `<`
 * also compares their times.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Sessions and their token pairs. Refresh tokens rotate on every use; a rotated token presented
 * again within the grace period gets the family's current pair, later it revokes the family.
 */
export class SessionService implements SessionGate {
  constructor(private readonly options: SessionServiceOptions) {}

  async start(userId: number): Promise<TokenPair> {
    const sessionId = newSessionId();
    const refreshToken = newRefreshToken();
    const now = this.options.clock();
    await this.options.sessions.createSession(
      sessionId,
      userId,
      iso(now),
      this.tokenRow(refreshToken, sessionId, now),
    );
    return this.pair(userId, sessionId, refreshToken);
  }

  /** The next pair of the refresh token's session, or null when the token opens nothing. */
  async refresh(refreshToken: string): Promise<TokenPair | null> {
    const now = this.options.clock();
    await this.options.sessions.sweep(iso(now), iso(now - reuseGraceMs));
    const record = await this.options.sessions.findRefreshToken(hashRefreshToken(refreshToken));
    if (!record || record.revoked_at !== null || record.expires_at < iso(now)) return null;
    if (record.rotated_at === null) {
      const successor = newRefreshToken();
      const sealed = sealToken(this.options.sealingKey, successor, record.token_hash);
      const successorRow = this.tokenRow(successor, record.session_id, now);
      // A false result means this call did not do the rotation. Its own successor is then dropped,
      // and the token is read afresh and answered as a reused one.
      if (await this.options.sessions.rotate(record.token_hash, iso(now), successorRow, sealed)) {
        return this.pair(record.user_id, record.session_id, successor);
      }
    }
    return this.answerReuse(refreshToken, now);
  }

  /**
   * Walks from the presented token to the first one not yet rotated and pairs that with a new
   * access token. With a grace of 10,000 ms, a token rotated 10,000 ms ago is still followed; at
   * 10,001 ms the loop breaks and the session is revoked. Eight rotated tokens in a row end the
   * same way.
   */
  private async answerReuse(refreshToken: string, now: number): Promise<TokenPair | null> {
    let token = refreshToken;
    for (let step = 0; step < maximumSuccessorChain; step++) {
      const record = await this.options.sessions.findRefreshToken(hashRefreshToken(token));
      if (!record || record.revoked_at !== null) return null;
      if (record.rotated_at === null) return this.pair(record.user_id, record.session_id, token);
      const successor = this.successorWithinGrace(record, now);
      if (successor === null) break;
      token = successor;
    }
    const record = await this.options.sessions.findRefreshToken(hashRefreshToken(refreshToken));
    if (record) await this.options.sessions.revokeSession(record.session_id, iso(now));
    return null;
  }

  private successorWithinGrace(record: RefreshTokenRecord, now: number): string | null {
    if (record.rotated_at === null || record.sealed_successor === null) return null;
    if (now - Date.parse(record.rotated_at) > reuseGraceMs) return null;
    // The token hash must be the same one that was given when sealing in `refresh`.
    return unsealToken(this.options.sealingKey, record.sealed_successor, record.token_hash);
  }

  async end(sessionId: string): Promise<void> {
    await this.options.sessions.revokeSession(sessionId, iso(this.options.clock()));
  }

  async endOthers(userId: number, keptSessionId: string): Promise<void> {
    await this.options.sessions.revokeOtherSessions(
      userId,
      keptSessionId,
      iso(this.options.clock()),
    );
  }

  async open(accessToken: string): Promise<SignedInUser | null> {
    const claims = await this.options.accessTokens.verify(accessToken);
    if (claims === null) return null;
    // The role comes from the repository on each call, not from the token's claims.
    const role = await this.options.sessions.findLiveSessionRole(claims.sessionId, claims.userId);
    if (role === undefined) return null;
    return { id: claims.userId, role, sessionId: claims.sessionId };
  }

  private async pair(userId: number, sessionId: string, refreshToken: string): Promise<TokenPair> {
    const accessToken = await this.options.accessTokens.sign({ userId, sessionId });
    return { accessToken, refreshToken, expiresIn: this.options.accessTokens.lifetimeSeconds };
  }

  private tokenRow(token: string, sessionId: string, now: number): NewRefreshToken {
    return {
      tokenHash: hashRefreshToken(token),
      sessionId,
      createdAt: iso(now),
      expiresAt: iso(now + refreshTokenLifetimeMs),
    };
  }
}
