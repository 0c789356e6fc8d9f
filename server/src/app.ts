import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { Database } from './db/database.ts';
import { registerHealthRoutes } from './health/healthRoutes.ts';
import { registerEnvProperties } from './http/envProperties.ts';
import { installErrorHandling } from './http/errorHandling.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { registerStaticApp } from './http/staticApp.ts';
import type { ObjectStore } from './storage/ObjectStore.ts';
import { registerStorageRoutes } from './storage/storageRoutes.ts';

export interface AppDependencies {
  config: ServerConfig;
  db: Database;
  objectStore: ObjectStore;
}

/** Builds the whole server without listening, so that tests drive the same app `main` runs. */
export async function buildApp(deps: AppDependencies): Promise<FastifyInstance> {
  const { config } = deps;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie'],
        censor: '[redacted]',
      },
    },
    bodyLimit: config.bodyLimitBytes,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    keepAliveTimeout: 10_000,
    trustProxy: false,
  });

  installErrorHandling(app);
  installSecurityHeaders(app, config.firebase !== null);
  registerHealthRoutes(app, deps.db);
  registerEnvProperties(app, config);
  registerStorageRoutes(app, deps.objectStore);
  await registerStaticApp(app, config.appDistDir);
  return app;
}
