import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { UsersTable } from '../db/schema.ts';

export type UserRecord = Selectable<UsersTable>;

/** Uniqueness of e-mails never depends on case. */
export function emailKeyOf(email: string): string {
  return email.toLowerCase();
}

/** Queries over accounts. */
export class UserRepository {
  constructor(private readonly db: Database) {}

  findById(id: number): Promise<UserRecord | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** The time zones of several accounts at once; an account that is gone is left out. */
  async timeZonesOf(ids: readonly number[]): Promise<Map<number, string>> {
    if (ids.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('users')
      .select(['id', 'time_zone'])
      .where('id', 'in', [...ids])
      .execute();
    return new Map(rows.map((row) => [row.id, row.time_zone]));
  }

  findByEmail(email: string): Promise<UserRecord | undefined> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('email_key', '=', emailKeyOf(email))
      .executeTakeFirst();
  }

  findByGoogleSubject(subject: string): Promise<UserRecord | undefined> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('google_subject', '=', subject)
      .executeTakeFirst();
  }

  /**
   * The new account, or null when its e-mail (or Google account) is taken. Of two registrations of
   * one e-mail at once the unique index decides, without an error that would end a transaction.
   */
  async insert(user: Insertable<UsersTable>): Promise<UserRecord | null> {
    const row = await this.db
      .insertInto('users')
      .values(user)
      .onConflict((conflict) => conflict.doNothing())
      .returningAll()
      .executeTakeFirst();
    return row ?? null;
  }

  async update(id: number, changes: Updateable<UsersTable>): Promise<UserRecord | undefined> {
    return this.db
      .updateTable('users')
      .set(changes)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
  }

  /** Removes the account; sessions, refresh tokens and push tokens go with it, bug reports lose their link. */
  async delete(id: number): Promise<void> {
    await this.db.deleteFrom('users').where('id', '=', id).execute();
  }
}
