/*
 * Reads phases from the database, either the whole list in number order or a single one by its
 * number.
 */
import type { Selectable } from 'kysely';
import type { Database } from '../db/database.ts';
import type { PhasesTable } from '../db/schema.ts';

export type PhaseRow = Selectable<PhasesTable>;

export class PhaseRepository {
  constructor(private readonly db: Database) {}

  listPhases(): Promise<PhaseRow[]> {
    return this.db.selectFrom('phases').selectAll().orderBy('number').execute();
  }

  /**
   * Looks up by the phase's number, not its row id, and turns Kysely's `undefined` for no match
   * into null.
   */
  async findPhase(number: number): Promise<PhaseRow | null> {
    return (
      (await this.db
        .selectFrom('phases')
        .selectAll()
        .where('number', '=', number)
        .executeTakeFirst()) ?? null
    );
  }
}
