import type { DialectName } from '../dialect.ts';

/** An auto-numbered integer key: SQLite's rowid alias, PostgreSQL's identity column. */
export function idColumnType(dialect: DialectName): 'integer' | 'serial' {
  return dialect === 'postgres' ? 'serial' : 'integer';
}

/**
 * The key of a new table's `id` column (`idColumnType` its type): on SQLite with AUTOINCREMENT, so
 * that the id of a deleted row is never given out again, as PostgreSQL's sequences never do.
 */
export function neverReusedKey(dialect: DialectName) {
  return <Column extends { primaryKey(): Column; autoIncrement(): Column }>(column: Column) =>
    dialect === 'sqlite' ? column.primaryKey().autoIncrement() : column.primaryKey();
}
