import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceOverrides } from '../src/appDependencies.ts';
import { PasswordHasher } from '../src/auth/PasswordHasher.ts';
import { loadConfig, type ServerConfig } from '../src/config.ts';
import { openDatabase, type DatabaseHandle } from '../src/db/database.ts';
import type { Services } from '../src/services.ts';
import { startServer } from '../src/startServer.ts';
import type { ObjectStore } from '../src/storage/ObjectStore.ts';
import type { TestDatabase } from './testDatabases.ts';

export interface TestApp {
  app: FastifyInstance;
  services: Services;
  config: ServerConfig;
  database: DatabaseHandle;
  objectStore: ObjectStore;
  close(): Promise<void>;
}

export interface TestOverrides extends ServiceOverrides {
  /** The database to run on; an in-memory SQLite one when absent. */
  database?: TestDatabase;
}

/** Cheap enough that registering many users costs the suite nothing; production keeps the real cost. */
export const testPasswordHasher = new PasswordHasher({ N: 2 ** 10, r: 8, p: 1 });

/** The real server, started as `main` starts it, over a fresh data folder. */
export async function startTestApp(
  env: Record<string, string> = {},
  { database, ...overrides }: TestOverrides = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'melodina-test-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env });
  const server = await startServer(config, {
    ...overrides,
    accounts: { passwordHasher: testPasswordHasher, ...overrides.accounts },
    database: database ? await database.open() : openDatabase({ kind: 'sqlite', file: ':memory:' }),
  });
  return {
    ...server,
    config,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
