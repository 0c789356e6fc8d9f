import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppDependencies } from '../src/app.ts';
import type { AccountsOverrides } from '../src/auth/accountsModule.ts';
import { PasswordHasher } from '../src/auth/PasswordHasher.ts';
import { loadConfig, type ServerConfig } from '../src/config.ts';
import { migrateToLatest, openDatabase, type DatabaseHandle } from '../src/db/database.ts';
import { seedMethod } from '../src/lessons/seedMethod.ts';
import { LocalDiskObjectStore } from '../src/storage/LocalDiskObjectStore.ts';
import type { TestDatabase } from './testDatabases.ts';

export interface TestApp {
  app: FastifyInstance;
  config: ServerConfig;
  database: DatabaseHandle;
  objectStore: LocalDiskObjectStore;
  close(): Promise<void>;
}

/** Cheap enough that registering many users costs the suite nothing; production keeps the real cost. */
export const testPasswordHasher = new PasswordHasher({ N: 2 ** 10, r: 8, p: 1 });

/** The real app over a fresh data folder and an in-memory SQLite database (or the one given). */
export async function startTestApp(
  env: Record<string, string> = {},
  accounts: AccountsOverrides = {},
  options: { practice?: AppDependencies['practice']; database?: TestDatabase } = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'melodina-test-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env });
  const database = options.database
    ? await options.database.open()
    : openDatabase({ kind: 'sqlite', file: ':memory:' });
  await migrateToLatest(database);
  const objectStore = new LocalDiskObjectStore(config.objectStoreDir);
  await seedMethod(database.db, objectStore);
  const app = await buildApp({
    config,
    db: database.db,
    objectStore,
    accounts: { passwordHasher: testPasswordHasher, ...accounts },
    practice: options.practice,
  });
  await app.ready();
  return {
    app,
    config,
    database,
    objectStore,
    async close() {
      await app.close();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
