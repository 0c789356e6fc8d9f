import type { DialectName } from '../dialect.ts';

/** An auto-numbered integer key: SQLite's rowid alias, PostgreSQL's identity column. */
export function idColumnType(dialect: DialectName): 'integer' | 'serial' {
  return dialect === 'postgres' ? 'serial' : 'integer';
}
