import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig, type ServerConfig } from '../src/config.ts';
import { migrateToLatest, openDatabase, type DatabaseHandle } from '../src/db/database.ts';
import { LocalDiskObjectStore } from '../src/storage/LocalDiskObjectStore.ts';

export interface TestApp {
  app: FastifyInstance;
  config: ServerConfig;
  database: DatabaseHandle;
  objectStore: LocalDiskObjectStore;
  close(): Promise<void>;
}

/** The real app over a fresh data folder and an in-memory SQLite database. */
export async function startTestApp(env: Record<string, string> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'melodina-test-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env });
  const database = openDatabase({ kind: 'sqlite', file: ':memory:' });
  await migrateToLatest(database);
  const objectStore = new LocalDiskObjectStore(config.objectStoreDir);
  const app = await buildApp({ config, db: database.db, objectStore });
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
