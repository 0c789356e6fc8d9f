/*
 * Serves the phase list and the signed-in student's progress through it. The list comes ready-made
 * from the catalog, while the other routes ask the progression service for standings by user id
 * and shape them with the JSON helpers. Response schemas describe the answers, so a new field has
 * to be added to both the helper and its schema: Fastify's default serialiser leaves out
 * properties the schema does not name.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import { SmallNumberParam } from '../http/routeParams.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { sendPrepared } from '../http/PreparedBody.ts';
import { enveloped } from '../http/schemas.ts';
import type { MethodCatalog } from '../lessons/MethodCatalog.ts';
import type { ProgressionService } from '../lessons/ProgressionService.ts';
import { overallProgressJson, phaseJson, phaseProgressJson } from './phaseJson.ts';
import { OverallProgressSchema, PhaseProgressSchema, PhaseSchema } from './phaseSchemas.ts';

const PhaseParams = Type.Object({ number: SmallNumberParam });

export interface PhaseRouteDeps {
  catalog: MethodCatalog;
  progression: ProgressionService;
}

/** The method's phases, and the signed-in student's standing in each. */
export function phaseRoutes({ catalog, progression }: PhaseRouteDeps): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    // The list does not depend on the student, so it is sent as a prepared body instead of being
    // built from standings.
    scope.get(
      '/',
      { schema: { response: { 200: enveloped(Type.Array(PhaseSchema)) } } },
      async (request, reply) => sendPrepared(request, reply, await catalog.phaseList()),
    );

    // Fastify matches fixed paths ahead of parameters, so `my-progress` is not taken for a phase
    // number.
    scope.get(
      '/my-progress',
      { schema: { response: { 200: enveloped(OverallProgressSchema) } } },
      async (request) => ({
        data: overallProgressJson(await progression.standings(request.user.id)),
      }),
    );

    // Goes through the student's standing even though the answer holds just the phase itself,
    // because `totalLessons` comes from the standing and not from the phase row.
    scope.get(
      '/:number',
      { schema: { params: PhaseParams, response: { 200: enveloped(PhaseSchema) } } },
      async (request) => ({
        data: phaseJson(await progression.standingOf(request.user.id, request.params.number)),
      }),
    );

    scope.get(
      '/:number/progress',
      { schema: { params: PhaseParams, response: { 200: enveloped(PhaseProgressSchema) } } },
      async (request) => ({
        data: phaseProgressJson(
          await progression.standingOf(request.user.id, request.params.number),
        ),
      }),
    );

    // Answers with a bare boolean in `data`. A locked phase is a normal 200 answer holding false,
    // not an error.
    scope.get(
      '/:number/can-access',
      { schema: { params: PhaseParams, response: { 200: enveloped(Type.Boolean()) } } },
      async (request) => ({
        data: (await progression.standingOf(request.user.id, request.params.number)).isUnlocked,
      }),
    );
  };
}
