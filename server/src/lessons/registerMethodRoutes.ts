/*
 * Mounts the route groups of the learning method under `/api`, each behind its own prefix, and
 * hands them one narrowed object with just the configuration and the database. The
 * `/test/progression` group exists only when the configuration enables it. Lesson audio is
 * registered on `app` itself, so it lies outside the `/api` scope and works from the object store.
 */
import type { FastifyInstance } from 'fastify';
import type { AppDependencies } from '../app.ts';
import { checklistRoutes } from '../attempts/checklistRoutes.ts';
import { typeBoxValidatorCompiler } from '../auth/typeBoxValidatorCompiler.ts';
import { forecastRoutes } from '../forecast/forecastRoutes.ts';
import { phaseRoutes } from '../phases/phaseRoutes.ts';
import { theoryRoutes } from '../theory/theoryRoutes.ts';
import { registerLessonAudioRoutes } from './lessonAudioRoutes.ts';
import { lessonRoutes } from './lessonRoutes.ts';
import { testProgressionRoutes } from './testProgressionRoutes.ts';

/** The method's catalog and the student's way through it: lessons, phases, checklist, forecast, theory. */
export async function registerMethodRoutes(
  app: FastifyInstance,
  deps: AppDependencies,
): Promise<void> {
  const routeDeps = { config: deps.config, db: deps.db };
  await app.register(
    async (api) => {
      // Set on the scope before its children register, because Fastify child scopes inherit the
      // compiler from their parent; routes placed directly on `app` keep their own.
      api.setValidatorCompiler(typeBoxValidatorCompiler);
      await api.register(lessonRoutes(routeDeps), { prefix: '/lessons' });
      await api.register(phaseRoutes(routeDeps), { prefix: '/phases' });
      await api.register(checklistRoutes(routeDeps), { prefix: '/checklist' });
      await api.register(forecastRoutes(routeDeps), { prefix: '/students/me' });
      await api.register(theoryRoutes(routeDeps), { prefix: '/theory' });
      if (deps.config.enableTestRoutes) {
        await api.register(testProgressionRoutes(routeDeps), { prefix: '/test/progression' });
      }
    },
    { prefix: '/api' },
  );
  registerLessonAudioRoutes(app, deps.objectStore);
}
