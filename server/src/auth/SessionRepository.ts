/*
 * Stores sessions and the chain of refresh tokens under each. A session begins with one token;
 * each rotation marks the current token and adds its successor, and revoking marks the session and
 * deletes its tokens. Steps that belong together share a transaction. Times and hashes are passed
 * in, so the class reads no clock and sees no plain refresh token.
 */
import type { Database } from '../db/database.ts';
import type { IsoTimestamp, RefreshTokensTable } from '../db/schema.ts';
import type { UserRole } from './UserRole.ts';

/**
 * A token row joined with its session's owner and revocation time, as findRefreshToken selects
 * them.
 */
export type RefreshTokenRecord = RefreshTokensTable & {
  user_id: number;
  revoked_at: IsoTimestamp | null;
};

export interface NewRefreshToken {
  tokenHash: string;
  sessionId: string;
  createdAt: IsoTimestamp;
  expiresAt: IsoTimestamp;
}

/** Queries over sessions and their refresh tokens. */
export class SessionRepository {
  constructor(private readonly db: Database) {}

  async createSession(
    id: string,
    userId: number,
    createdAt: IsoTimestamp,
    token: NewRefreshToken,
  ): Promise<void> {
    // Session and first token are written together, so a failure leaves no session without a
    // token.
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('sessions')
        .values({ id, user_id: userId, created_at: createdAt })
        .execute();
      await trx.insertInto('refresh_tokens').values(refreshTokenRow(token)).execute();
    });
  }

  /**
   * Filters by hash alone: rotated, expired or revoked records come back too, and the caller must
   * judge them by their columns.
   */
  async findRefreshToken(tokenHash: string): Promise<RefreshTokenRecord | undefined> {
    return this.db
      .selectFrom('refresh_tokens')
      .innerJoin('sessions', 'sessions.id', 'refresh_tokens.session_id')
      .selectAll('refresh_tokens')
      .select(['sessions.user_id', 'sessions.revoked_at'])
      .where('refresh_tokens.token_hash', '=', tokenHash)
      .executeTakeFirst();
  }

  /**
   * Replaces a current token by its successor. False when another request rotated it first, in
   * which case nothing is written.
   */
  async rotate(
    tokenHash: string,
    rotatedAt: IsoTimestamp,
    successor: NewRefreshToken,
    sealedSuccessor: string,
  ): Promise<boolean> {
    // The condition on rotated_at makes this a compare-and-set: of two requests holding the same
    // token, one updates a row and the other updates none. Inserting the successor in the same
    // transaction keeps successor_hash from naming a token that was never stored.
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('refresh_tokens')
        .set({
          rotated_at: rotatedAt,
          successor_hash: successor.tokenHash,
          sealed_successor: sealedSuccessor,
        })
        .where('token_hash', '=', tokenHash)
        .where('rotated_at', 'is', null)
        .executeTakeFirst();
      // Kysely counts updated rows as a bigint, hence 1n.
      if (result.numUpdatedRows !== 1n) return false;
      await trx.insertInto('refresh_tokens').values(refreshTokenRow(successor)).execute();
      return true;
    });
  }

  /** Forgets sealed successors whose grace period has ended and tokens that have expired. */
  async sweep(now: IsoTimestamp, graceEndedBefore: IsoTimestamp): Promise<void> {
    // Only the sealed value is cleared. rotated_at and successor_hash stay, so a late reuse can
    // still be recognised until the row expires.
    await this.db
      .updateTable('refresh_tokens')
      .set({ sealed_successor: null })
      .where('sealed_successor', 'is not', null)
      .where('rotated_at', '<', graceEndedBefore)
      .execute();
    await this.db.deleteFrom('refresh_tokens').where('expires_at', '<', now).execute();
  }

  /**
   * The session row is kept, with its first revocation time, because the null check skips one
   * already revoked. Deleting the tokens also removes their sealed successors.
   */
  async revokeSession(sessionId: string, revokedAt: IsoTimestamp): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('sessions')
        .set({ revoked_at: revokedAt })
        .where('id', '=', sessionId)
        .where('revoked_at', 'is', null)
        .execute();
      await trx.deleteFrom('refresh_tokens').where('session_id', '=', sessionId).execute();
    });
  }

  async revokeOtherSessions(
    userId: number,
    keptSessionId: string,
    revokedAt: IsoTimestamp,
  ): Promise<void> {
    const others = await this.db
      .selectFrom('sessions')
      .select('id')
      .where('user_id', '=', userId)
      .where('id', '!=', keptSessionId)
      .where('revoked_at', 'is', null)
      .execute();
    // Each session has its own transaction; after a failure, a repeated call selects just those
    // not yet revoked.
    for (const { id } of others) await this.revokeSession(id, revokedAt);
  }

  /** The role of the session's user while the session is live and the user exists. */
  async findLiveSessionRole(sessionId: string, userId: number): Promise<UserRole | undefined> {
    // Both ids must match the same session, and the inner join yields no row once the user is
    // gone. The role is read afresh, so a changed role counts from the next call.
    const row = await this.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select('users.role')
      .where('sessions.id', '=', sessionId)
      .where('sessions.user_id', '=', userId)
      .where('sessions.revoked_at', 'is', null)
      .executeTakeFirst();
    return row?.role;
  }
}

/**
 * Leaves out the rotation columns, so a new row starts unrotated, as rotate requires.
 */
function refreshTokenRow(token: NewRefreshToken) {
  return {
    token_hash: token.tokenHash,
    session_id: token.sessionId,
    created_at: token.createdAt,
    expires_at: token.expiresAt,
  };
}
