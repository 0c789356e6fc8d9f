import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { removeUnclaimedRecordings } from './attempts/removeUnclaimedRecordings.ts';
import { memoryRateLimiters, postgresRateLimiters } from './auth/rateLimiters.ts';
import type { ServiceOverrides } from './appDependencies.ts';
import type { ServerConfig } from './config.ts';
import { migrateToLatest, openDatabase, type DatabaseHandle } from './db/database.ts';
import { seedMethod } from './lessons/seedMethod.ts';
import type { Services } from './services.ts';
import { LocalDiskObjectStore } from './storage/LocalDiskObjectStore.ts';
import { S3ObjectStore } from './storage/S3ObjectStore.ts';
import type { ObjectStore } from './storage/ObjectStore.ts';

export interface ServerOverrides extends ServiceOverrides {
  /** An open database to use instead of the configured one; it is closed with the server. */
  database?: DatabaseHandle;
}

export interface RunningServer {
  app: FastifyInstance;
  services: Services;
  database: DatabaseHandle;
  objectStore: ObjectStore;
  close(): Promise<void>;
}

function configuredDatabase(config: ServerConfig): DatabaseHandle {
  return openDatabase(
    config.databaseUrl
      ? { kind: 'postgres', url: config.databaseUrl }
      : { kind: 'sqlite', file: join(config.dataDir, 'melodina.sqlite') },
  );
}

function configuredObjectStore(config: ServerConfig): ObjectStore {
  return config.s3
    ? new S3ObjectStore(config.s3, join(config.dataDir, 's3-spool'))
    : new LocalDiskObjectStore(config.objectStoreDir);
}

/**
 * A write older than the longest a request may take was left by a crash or a dropped connection:
 * removed at start and then every such period.
 */
function sweepAbandonedWrites(
  app: FastifyInstance,
  objectStore: ObjectStore,
  ageMs: number,
): NodeJS.Timeout {
  const sweep = (): void => {
    objectStore.removeAbandonedWrites(ageMs).catch((error: unknown) => {
      app.log.error({ err: error }, 'removing abandoned writes failed');
    });
  };
  return setInterval(sweep, ageMs).unref();
}

/**
 * The server ready to answer, not yet listening: its database migrated, the method's content
 * seeded, every service built and every route registered.
 */
export async function startServer(
  config: ServerConfig,
  overrides: ServerOverrides = {},
): Promise<RunningServer> {
  const { database = configuredDatabase(config), ...serviceOverrides } = overrides;
  await migrateToLatest(database);
  const objectStore = configuredObjectStore(config);
  await objectStore.removeAbandonedWrites(config.requestTimeoutMs);
  await seedMethod(database.db, objectStore);
  const { app, services } = await buildApp({
    config,
    db: database.db,
    objectStore,
    rateLimiters: database.pool ? postgresRateLimiters(database.pool) : memoryRateLimiters(),
    ...serviceOverrides,
  });
  await app.ready();
  await removeUnclaimedRecordings(objectStore, services.attempts, config.requestTimeoutMs);
  const sweeper = sweepAbandonedWrites(app, objectStore, config.requestTimeoutMs);
  return {
    app,
    services,
    database,
    objectStore,
    async close() {
      clearInterval(sweeper);
      await app.close();
      await database.close();
    },
  };
}
