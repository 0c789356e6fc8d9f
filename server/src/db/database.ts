import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DialectName } from './dialect.ts';
import { allMigrations } from './migrations/index.ts';
import type { DatabaseSchema } from './schema.ts';
import { withStatementCache } from './statementCache.ts';

export type Database = Kysely<DatabaseSchema>;

export interface DatabaseHandle {
  db: Database;
  dialect: DialectName;
  /** The PostgreSQL schema the tables live in, when not the default one. */
  schema?: string;
  /** PostgreSQL's connection pool, for the libraries that speak to the database themselves. */
  pool?: pg.Pool;
  close(): Promise<void>;
}

export type DatabaseTarget =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; schema?: string };

function openSqlite(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const connection = new SQLite(file);
  connection.pragma('journal_mode = WAL');
  // In WAL mode NORMAL may lose the last commits to a power cut; an acknowledged take must stay.
  connection.pragma('synchronous = FULL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  return new Kysely<DatabaseSchema>({
    dialect: new SqliteDialect({ database: withStatementCache(connection) }),
  });
}

function openPostgres(url: string, schema: string | undefined): { db: Database; pool: pg.Pool } {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) {
    throw new Error(`Invalid schema name: ${schema}`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  return { db: new Kysely<DatabaseSchema>({ dialect: new PostgresDialect({ pool }) }), pool };
}

export function openDatabase(target: DatabaseTarget): DatabaseHandle {
  if (target.kind === 'sqlite') {
    const db = openSqlite(target.file);
    return { db, dialect: 'sqlite', close: () => db.destroy() };
  }
  const { db, pool } = openPostgres(target.url, target.schema);
  const schema = target.schema;
  return {
    db,
    pool,
    dialect: 'postgres',
    ...(schema ? { schema } : {}),
    close: () => db.destroy(),
  };
}

/** Brings the schema up to date; running it again changes nothing. */
export async function migrateToLatest(handle: DatabaseHandle): Promise<void> {
  const migrator = new Migrator({
    db: handle.db,
    provider: { getMigrations: async () => allMigrations(handle.dialect) },
    // Kysely looks for its bookkeeping tables in every schema; pin it to ours.
    ...(handle.schema ? { migrationTableSchema: handle.schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
