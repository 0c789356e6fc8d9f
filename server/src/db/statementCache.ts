import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** More distinct statements than the server's queries, few enough to bound the memory they hold. */
const STATEMENTS_KEPT = 500;

/**
 * The connection as Kysely sees it, with each statement compiled once and reused: the queries are
 * the same few hundred texts with different parameters, and compiling one costs more than running
 * it. Kysely runs a statement to completion before the next one starts, so sharing is safe.
 */
export function withStatementCache(connection: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return connection.inTransaction;
    },
    close: () => connection.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = connection.prepare(sql);
        if (statements.size >= STATEMENTS_KEPT) {
          statements.delete(statements.keys().next().value as string);
        }
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
