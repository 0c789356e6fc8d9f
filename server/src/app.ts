/*
 * Assembles the HTTP server from its settings and dependencies. The services come first, because
 * the shutdown hook, the session gate and most route plugins are handed them. Validation, error
 * handling, headers and the session gate go on the root instance before any route plugin, since a
 * Fastify plugin context inherits what its parent holds when it is created. The web app's static
 * part comes last.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppDependencies } from './appDependencies.ts';
import { checklistRoutes } from './attempts/checklistRoutes.ts';
import { practiceRoutes } from './attempts/practiceRoutes.ts';
import { installSessionGate } from './auth/authGuard.ts';
import { authRoutes } from './auth/authRoutes.ts';
import { passwordResetRoutes } from './auth/passwordReset/passwordResetRoutes.ts';
import { forecastRoutes } from './forecast/forecastRoutes.ts';
import { achievementRoutes } from './gamification/achievements/achievementRoutes.ts';
import { dailyGoalRoutes } from './gamification/dailyGoal/dailyGoalRoutes.ts';
import { gamificationRoutes } from './gamification/gamificationRoutes.ts';
import { rankingRoutes } from './gamification/ranking/rankingRoutes.ts';
import { healthRoutes } from './health/healthRoutes.ts';
import { envPropertiesFor, envPropertiesRoutes } from './http/envProperties.ts';
import { installErrorHandling } from './http/errorHandling.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { installSlowClientLimits, slowHeaderLimits } from './http/slowClients.ts';
import { registerStaticApp } from './http/staticApp.ts';
import { validatorCompiler } from './http/validatorCompiler.ts';
import { instructorRoutes } from './instructor/instructorRoutes.ts';
import { testInstructorRoutes } from './instructor/testInstructorRoutes.ts';
import { lessonAudioRoutes } from './lessons/lessonAudioRoutes.ts';
import { lessonRoutes } from './lessons/lessonRoutes.ts';
import { testProgressionRoutes } from './lessons/testProgressionRoutes.ts';
import { notificationRoutes } from './notifications/notificationRoutes.ts';
import { phaseRoutes } from './phases/phaseRoutes.ts';
import { dojoRoutes } from './dojo/dojoRoutes.ts';
import { buildServices, type Services } from './services.ts';
import { storageRoutes } from './storage/storageRoutes.ts';
import { supportRoutes } from './support/supportRoutes.ts';
import { theoryRoutes } from './theory/theoryRoutes.ts';

export interface BuiltApp {
  app: FastifyInstance;
  services: Services;
}

/** Builds the whole server without listening: its services once, then each area's routes. */
export async function buildApp(deps: AppDependencies): Promise<BuiltApp> {
  const { config } = deps;
  const services = await buildServices(deps);
  // Credentials in the authorization and cookie headers are masked in the logs. One setting bounds
  // both the whole request and an idle connection. With trustProxy off, forwarded headers are
  // ignored and a request's address is that of its socket.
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
    http: slowHeaderLimits(config),
    trustProxy: false,
  }).withTypeProvider<TypeBoxTypeProvider>();

  installSlowClientLimits(app, config);
  // Closing the app also closes the analysis pool, so whoever builds the app has to close it.
  app.addHook('onClose', () => services.analysisPool.close());
  app.setValidatorCompiler(validatorCompiler);
  installErrorHandling(app);
  installSecurityHeaders(app, {
    firebaseEnabled: config.firebase !== null,
    behindTls: config.publicBaseUrl?.startsWith('https://') ?? false,
  });
  installSessionGate(app, services.sessions);

  await app.register(healthRoutes(deps), { prefix: '/api/health' });
  // Registered without a prefix, so this plugin's own paths are the full ones.
  await app.register(envPropertiesRoutes(services));
  await app.register(storageRoutes(services), { prefix: '/storage/v1/object/public' });
  await app.register(lessonAudioRoutes(services), { prefix: '/storage/audio' });
  await app.register(authRoutes(services), { prefix: '/api/auth' });
  await app.register(passwordResetRoutes(services), { prefix: '/api/auth/password-reset' });
  await app.register(notificationRoutes(services), { prefix: '/api/notifications' });
  await app.register(supportRoutes(services), { prefix: '/api/v1/support' });
  await app.register(lessonRoutes(services), { prefix: '/api/lessons' });
  await app.register(phaseRoutes(services), { prefix: '/api/phases' });
  await app.register(checklistRoutes(services), { prefix: '/api/checklist' });
  await app.register(forecastRoutes(services), { prefix: '/api/students/me' });
  await app.register(theoryRoutes(services), { prefix: '/api/theory' });
  // This plugin and the next share the bare /api prefix: their paths must differ from each other
  // and from those of the longer prefixes, as Fastify refuses to start with the same method and
  // path declared twice.
  await app.register(practiceRoutes(services), { prefix: '/api' });
  await app.register(gamificationRoutes(services), { prefix: '/api' });
  await app.register(instructorRoutes(services), { prefix: '/api/instructor' });
  await app.register(achievementRoutes(services), { prefix: '/api/achievements' });
  await app.register(rankingRoutes(services), { prefix: '/api/ranking' });
  await app.register(dailyGoalRoutes(services), { prefix: '/api/daily-goal' });
  await app.register(dojoRoutes(services), { prefix: '/api/dojo' });
  // With the setting off these plugins are never registered, so their routes do not exist, rather
  // than existing and refusing.
  if (config.enableTestRoutes) {
    await app.register(testProgressionRoutes(services), { prefix: '/api/test/progression' });
    await app.register(testInstructorRoutes(services), { prefix: '/api/test/instructor' });
  }
  // The environment properties are worked out once here, from the settings as they stand at build
  // time.
  await registerStaticApp(app, config.appDistDir, envPropertiesFor(config));
  return { app, services };
}
