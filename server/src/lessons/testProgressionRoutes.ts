import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { attemptJson } from '../attempts/attemptJson.ts';
import { authenticate } from '../auth/authGuard.ts';
import { IdParam } from '../http/routeParams.ts';
import { enveloped } from '../phases/phaseSchemas.ts';
import type { MethodRouteDeps } from './lessonRoutes.ts';
import { progressJson } from './lessonJson.ts';
import { AttemptSchema, ProgressSchema, StageParam } from './lessonSchemas.ts';
import { ProgressionService } from './ProgressionService.ts';

const LessonParams = Type.Object({ lessonId: IdParam });
const StageParams = Type.Object({ lessonId: IdParam, stage: StageParam });
const AttemptBody = Type.Object({
  stage: StageParam,
  score: Type.Number({ minimum: 0, maximum: 100, errorMessage: 'A nota vai de 0 a 100.' }),
  isApproved: Type.Optional(Type.Boolean()),
  bpm: Type.Optional(Type.Integer({ minimum: 1, maximum: 400 })),
});

/**
 * Drives the signed-in student's progression through the same service the analysis and the
 * instructor use, for browser journeys. Registered only when ENABLE_TEST_ROUTES=1.
 */
export function testProgressionRoutes(deps: MethodRouteDeps) {
  const progression = new ProgressionService(deps.db);

  return async (scope: FastifyInstance): Promise<void> => {
    scope.post<{ Params: Static<typeof StageParams> }>(
      '/lessons/:lessonId/stages/:stage/approve',
      { schema: { params: StageParams, response: { 200: enveloped(ProgressSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        const { lessonId, stage } = request.params;
        return {
          data: progressJson(
            await progression.recordStageApproval(user.id, Number(lessonId), stage),
          ),
        };
      },
    );

    scope.post<{ Params: Static<typeof LessonParams> }>(
      '/lessons/:lessonId/complete',
      { schema: { params: LessonParams, response: { 200: enveloped(ProgressSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        return {
          data: progressJson(
            await progression.completeLesson(user.id, Number(request.params.lessonId)),
          ),
        };
      },
    );

    scope.post<{ Params: Static<typeof LessonParams>; Body: Static<typeof AttemptBody> }>(
      '/lessons/:lessonId/attempts',
      {
        schema: {
          params: LessonParams,
          body: AttemptBody,
          response: { 200: enveloped(AttemptSchema) },
        },
      },
      async (request) => {
        const user = await authenticate(request);
        const lesson = await progression.lessonOrThrow(Number(request.params.lessonId));
        const { stage, score, isApproved, bpm } = request.body;
        const attempt = await progression.recordAttempt(user.id, {
          lessonId: lesson.id,
          stage,
          bpm: bpm ?? lesson.bpm_base,
          score,
          isApproved: isApproved ?? score >= 80,
        });
        return { data: attemptJson(attempt) };
      },
    );
  };
}
