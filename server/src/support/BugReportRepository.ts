/*
 * Inserts bug reports into their table and reads one back by id.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { BugReportsTable } from '../db/schema.ts';

export type BugReport = Selectable<BugReportsTable>;

/** Problems users report; a report outlives its author's account, without the link to it. */
export class BugReportRepository {
  constructor(private readonly db: Database) {}

  /**
   * The database assigns the id and returns it from the same statement; an insert that returns no
   * row throws.
   */
  async add(report: Insertable<BugReportsTable>): Promise<number> {
    const row = await this.db
      .insertInto('bug_reports')
      .values(report)
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /**
   * Resolves to undefined when no report has this id.
   */
  findById(id: number): Promise<BugReport | undefined> {
    return this.db.selectFrom('bug_reports').selectAll().where('id', '=', id).executeTakeFirst();
  }
}
