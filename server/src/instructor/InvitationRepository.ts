import type { Database } from '../db/database.ts';
import type { IsoTimestamp } from '../db/schema.ts';

/** Queries over the instructor invitations, which are kept by the SHA-256 of their codes. */
export class InvitationRepository {
  constructor(private readonly db: Database) {}

  async insert(
    codeHash: string,
    invitedBy: number | null,
    createdAt: IsoTimestamp,
    expiresAt: IsoTimestamp,
  ): Promise<void> {
    await this.db
      .insertInto('instructor_invitations')
      .values({
        code_hash: codeHash,
        invited_by: invitedBy,
        created_at: createdAt,
        expires_at: expiresAt,
      })
      .execute();
  }

  /**
   * Marks the invitation used, in one statement so that two registrations with one code cannot
   * both pass; false when there is no such unused, unexpired invitation.
   */
  async consume(codeHash: string, usedBy: number, now: IsoTimestamp): Promise<boolean> {
    const row = await this.db
      .updateTable('instructor_invitations')
      .set({ used_at: now, used_by: usedBy })
      .where('code_hash', '=', codeHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('id')
      .executeTakeFirst();
    return row !== undefined;
  }
}
