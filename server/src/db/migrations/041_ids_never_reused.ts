import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../dialect.ts';

/** An id column SQLite fills with one more than the highest id still there: a deleted one comes back. */
const REUSABLE_ID = /"id" integer primary key(?=[,)])/;

interface SchemaEntry {
  name: string;
  sql: string;
}

/**
 * Ids are never given out twice: SQLite's tables with a plain integer key are rebuilt with
 * AUTOINCREMENT, which remembers the highest id ever used (PostgreSQL's sequences already do).
 * A table is rebuilt by SQLite's own recipe: foreign keys off, a copy under the new definition,
 * the old one dropped, the copy renamed, its indexes and triggers made again, the keys checked.
 */
export function idsNeverReusedMigration(dialect: DialectName) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      if (dialect !== 'sqlite') return;
      const tables = await sql<SchemaEntry>`
        select name, sql from sqlite_master where type = 'table' and sql is not null`.execute(db);
      await sql`pragma foreign_keys = off`.execute(db);
      try {
        for (const table of tables.rows.filter((entry) => REUSABLE_ID.test(entry.sql))) {
          await rebuild(db, table);
        }
        const broken = await sql`pragma foreign_key_check`.execute(db);
        if (broken.rows.length > 0) throw new Error('Foreign keys broken by the table rebuild');
      } finally {
        await sql`pragma foreign_keys = on`.execute(db);
      }
    },
    async down(): Promise<void> {
      // Forgetting the highest ids used would bring back the reuse this migration ends.
    },
  };
}

async function rebuild(db: Kysely<unknown>, table: SchemaEntry): Promise<void> {
  const copy = `${table.name}_rebuilt`;
  const companions = await sql<{ sql: string }>`
    select sql from sqlite_master
    where tbl_name = ${table.name} and type in ('index', 'trigger') and sql is not null`.execute(
    db,
  );
  const definition = table.sql
    .replace(REUSABLE_ID, '"id" integer primary key autoincrement')
    .replace(`CREATE TABLE "${table.name}"`, `CREATE TABLE "${copy}"`);
  await sql.raw(definition).execute(db);
  await sql.raw(`insert into "${copy}" select * from "${table.name}"`).execute(db);
  await sql.raw(`drop table "${table.name}"`).execute(db);
  await sql.raw(`alter table "${copy}" rename to "${table.name}"`).execute(db);
  for (const companion of companions.rows) await sql.raw(companion.sql).execute(db);
}
