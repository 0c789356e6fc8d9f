import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { Database } from './db/database.ts';
import type { AccountsOverrides } from './auth/accountsModule.ts';
import { registerPracticeRoutes, type PracticeOverrides } from './attempts/practiceRoutes.ts';
import { registerGamificationRoutes } from './gamification/gamificationRoutes.ts';
import { registerAuthRoutes } from './auth/authRoutes.ts';
import { registerHealthRoutes } from './health/healthRoutes.ts';
import { registerEnvProperties } from './http/envProperties.ts';
import { installErrorHandling } from './http/errorHandling.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { registerStaticApp } from './http/staticApp.ts';
import { registerMethodRoutes } from './lessons/registerMethodRoutes.ts';
import { registerNotificationRoutes } from './notifications/notificationRoutes.ts';
import type { ObjectStore } from './storage/ObjectStore.ts';
import { registerStorageRoutes } from './storage/storageRoutes.ts';
import { registerSupportRoutes } from './support/supportRoutes.ts';

export interface AppDependencies {
  config: ServerConfig;
  db: Database;
  objectStore: ObjectStore;
  /** Replacements for tests (a cheaper password hash, a clock they move); production leaves it out. */
  accounts?: AccountsOverrides;
  /** Replacements for tests of the practice loop (a smaller upload limit); production leaves it out. */
  practice?: PracticeOverrides;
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
  await registerAuthRoutes(app, deps);
  await registerNotificationRoutes(app, deps);
  await registerSupportRoutes(app, deps);
  await registerMethodRoutes(app, deps);
  await registerPracticeRoutes(app, deps);
  await registerGamificationRoutes(app, deps);
  await registerStaticApp(app, config.appDistDir);
  return app;
}
