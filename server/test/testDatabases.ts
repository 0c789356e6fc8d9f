import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { type DatabaseHandle, migrateToLatest, openDatabase } from '../src/db/database.ts';

export interface TestDatabase {
  name: 'sqlite' | 'postgres';
  open(): Promise<DatabaseHandle>;
}

async function withClient<T>(url: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

let workerDatabaseUrl: Promise<string> | undefined;

/**
 * A database of this test worker's own. Kysely's migrator introspects every schema of its database;
 * a schema another worker drops meanwhile would fail that introspection, so workers never share one.
 */
function databaseOfThisWorker(serverUrl: string): Promise<string> {
  workerDatabaseUrl ??= withClient(serverUrl, async (client) => {
    const name = `melodina_test_w${Number(process.env.VITEST_POOL_ID ?? 0)}`;
    const found = await client.query('select 1 from pg_database where datname = $1', [name]);
    if (found.rowCount === 0) await client.query(`create database ${name}`);
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    return url.toString();
  });
  return workerDatabaseUrl;
}

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names a server, each test in a schema of its own. */
export function testDatabases(): TestDatabase[] {
  const sqlite: TestDatabase = {
    name: 'sqlite',
    async open() {
      const handle = openDatabase({ kind: 'sqlite', file: ':memory:' });
      await migrateToLatest(handle);
      return handle;
    },
  };
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) return [sqlite];
  const postgres: TestDatabase = {
    name: 'postgres',
    async open() {
      const url = await databaseOfThisWorker(serverUrl);
      const schema = `test_${randomBytes(6).toString('hex')}`;
      await withClient(url, (client) => client.query(`create schema ${schema}`));
      const handle = openDatabase({ kind: 'postgres', url, schema });
      await migrateToLatest(handle);
      return {
        ...handle,
        async close() {
          await handle.close();
          await withClient(url, (client) => client.query(`drop schema ${schema} cascade`));
        },
      };
    },
  };
  return [sqlite, postgres];
}

/** A PostgreSQL database of its own on the test server, for server processes to share; none without one. */
export async function freshPostgresDatabase(): Promise<{
  url: string;
  drop(): Promise<void>;
} | null> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) return null;
  const name = `melodina_shared_${randomBytes(6).toString('hex')}`;
  await withClient(serverUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      await withClient(serverUrl, (client) => client.query(`drop database ${name} with (force)`));
    },
  };
}
