import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { type DatabaseHandle, migrateToLatest, openDatabase } from '../src/db/database.ts';

export interface TestDatabase {
  name: 'sqlite' | 'postgres';
  open(): Promise<DatabaseHandle>;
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
  const url = process.env.TEST_DATABASE_URL;
  if (!url) return [sqlite];
  const postgres: TestDatabase = {
    name: 'postgres',
    async open() {
      const schema = `test_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`create schema ${schema}`);
      await admin.end();
      const handle = openDatabase({ kind: 'postgres', url, schema });
      await migrateToLatest(handle);
      return {
        ...handle,
        async close() {
          await handle.close();
          const cleanup = new pg.Client({ connectionString: url });
          await cleanup.connect();
          await cleanup.query(`drop schema ${schema} cascade`);
          await cleanup.end();
        },
      };
    },
  };
  return [sqlite, postgres];
}
