import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authGuard.ts';
import { SmallNumberParam } from '../http/routeParams.ts';
import type { MethodRouteDeps } from '../lessons/lessonRoutes.ts';
import { ProgressionService } from '../lessons/ProgressionService.ts';
import { overallProgressJson, phaseJson, phaseProgressJson } from './phaseJson.ts';
import {
  enveloped,
  OverallProgressSchema,
  PhaseProgressSchema,
  PhaseSchema,
} from './phaseSchemas.ts';

const PhaseParams = Type.Object({ number: SmallNumberParam });
type PhaseRequest = { Params: Static<typeof PhaseParams> };

/** Phases with the signed-in student's standing in each, under /api/phases. */
export function phaseRoutes(deps: MethodRouteDeps) {
  const progression = new ProgressionService(deps.db);

  return async (scope: FastifyInstance): Promise<void> => {
    scope.get(
      '/',
      { schema: { response: { 200: enveloped(Type.Array(PhaseSchema)) } } },
      async (request) => {
        const user = await authenticate(request);
        return { data: (await progression.standings(user.id)).map(phaseJson) };
      },
    );

    scope.get(
      '/my-progress',
      { schema: { response: { 200: enveloped(OverallProgressSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        return { data: overallProgressJson(await progression.standings(user.id)) };
      },
    );

    scope.get<PhaseRequest>(
      '/:number',
      { schema: { params: PhaseParams, response: { 200: enveloped(PhaseSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        return {
          data: phaseJson(await progression.standingOf(user.id, Number(request.params.number))),
        };
      },
    );

    scope.get<PhaseRequest>(
      '/:number/progress',
      { schema: { params: PhaseParams, response: { 200: enveloped(PhaseProgressSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        return {
          data: phaseProgressJson(
            await progression.standingOf(user.id, Number(request.params.number)),
          ),
        };
      },
    );

    scope.get<PhaseRequest>(
      '/:number/can-access',
      { schema: { params: PhaseParams, response: { 200: enveloped(Type.Boolean()) } } },
      async (request) => {
        const user = await authenticate(request);
        return {
          data: (await progression.standingOf(user.id, Number(request.params.number))).isUnlocked,
        };
      },
    );
  };
}
