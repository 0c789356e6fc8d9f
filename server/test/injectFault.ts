import { sql } from 'kysely';
import type { DatabaseHandle } from '../src/db/database.ts';

/**
 * Makes every insert into `table` fail inside the database itself, as a full disk or a broken
 * constraint would, until the returned function takes the fault away.
 */
export async function failInsertsInto(
  database: DatabaseHandle,
  table: string,
): Promise<() => Promise<void>> {
  const trigger = sql.raw(`fail_${table}`);
  const target = sql.raw(table);
  if (database.dialect === 'sqlite') {
    await sql`create trigger ${trigger} before insert on ${target}
      begin select raise(abort, 'injected fault'); end`.execute(database.db);
  } else {
    await sql`create or replace function injected_fault() returns trigger language plpgsql
      as $$ begin raise exception 'injected fault'; end $$`.execute(database.db);
    await sql`create trigger ${trigger} before insert on ${target}
      for each row execute function injected_fault()`.execute(database.db);
  }
  return async () => {
    await sql`drop trigger ${trigger}${database.dialect === 'postgres' ? sql` on ${target}` : sql``}`.execute(
      database.db,
    );
  };
}
