import type { Static } from '@sinclair/typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { attemptJson } from '../attempts/attemptJson.ts';
import { AttemptService } from '../attempts/AttemptService.ts';
import { authenticate } from '../auth/authGuard.ts';
import type { ServerConfig } from '../config.ts';
import type { Database } from '../db/database.ts';
import { HttpError } from '../http/HttpError.ts';
import { IdParam, SmallNumberParam } from '../http/routeParams.ts';
import { lessonJson, progressJson } from './lessonJson.ts';
import { LessonRepository } from './LessonRepository.ts';
import { AttemptSchema, LessonSchema, ProgressSchema, StageParam } from './lessonSchemas.ts';
import { ProgressRepository } from './ProgressRepository.ts';
import { publicOrigin } from './publicUrls.ts';

export interface MethodRouteDeps {
  config: ServerConfig;
  db: Database;
}

const LessonIdParams = Type.Object({ id: IdParam });
const PhaseParams = Type.Object({ phaseId: SmallNumberParam });
const ProgressParams = Type.Object({ lessonId: IdParam });
const AttemptListParams = Type.Object({ lessonId: IdParam, stage: StageParam });
const AttemptParams = Type.Object({ attemptId: IdParam });

/** The catalog and the student's own progress and attempts, under /api/lessons. */
export function lessonRoutes(deps: MethodRouteDeps) {
  const lessons = new LessonRepository(deps.db);
  const progress = new ProgressRepository(deps.db);
  const attempts = new AttemptService(deps.db);

  return async (scope: FastifyInstance): Promise<void> => {
    scope.get('/', { schema: { response: { 200: Type.Array(LessonSchema) } } }, async (request) => {
      await authenticate(request);
      const origin = publicOrigin(request, deps.config);
      return (await lessons.listLessons()).map((lesson) => lessonJson(lesson, origin));
    });

    scope.get<{ Params: Static<typeof PhaseParams> }>(
      '/phase/:phaseId',
      { schema: { params: PhaseParams, response: { 200: Type.Array(LessonSchema) } } },
      async (request) => {
        await authenticate(request);
        const origin = publicOrigin(request, deps.config);
        const phaseLessons = await lessons.listLessonsOfPhase(Number(request.params.phaseId));
        return phaseLessons.map((lesson) => lessonJson(lesson, origin));
      },
    );

    scope.get(
      '/progress/my-progress',
      { schema: { response: { 200: Type.Array(ProgressSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        return (await progress.listProgress(user.id)).map(progressJson);
      },
    );

    scope.get<{ Params: Static<typeof ProgressParams> }>(
      '/progress/lesson/:lessonId',
      { schema: { params: ProgressParams, response: { 200: ProgressSchema } } },
      async (request) => {
        const user = await authenticate(request);
        const record = await progress.findProgress(user.id, Number(request.params.lessonId));
        if (record === null) throw HttpError.notFound('Nenhum progresso nesta lição ainda.');
        return progressJson(record);
      },
    );

    scope.get<{ Params: Static<typeof AttemptListParams> }>(
      '/attempts/lesson/:lessonId/stage/:stage',
      { schema: { params: AttemptListParams, response: { 200: Type.Array(AttemptSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        const { lessonId, stage } = request.params;
        return (await attempts.listAttempts(user.id, Number(lessonId), stage)).map(attemptJson);
      },
    );

    scope.post<{ Params: Static<typeof AttemptParams> }>(
      '/attempts/:attemptId/submit',
      { schema: { params: AttemptParams, response: { 200: AttemptSchema } } },
      async (request) => {
        const user = await authenticate(request);
        return attemptJson(await attempts.submitCycle(user.id, Number(request.params.attemptId)));
      },
    );

    scope.get<{ Params: Static<typeof LessonIdParams> }>(
      '/:id',
      { schema: { params: LessonIdParams, response: { 200: LessonSchema } } },
      async (request) => {
        await authenticate(request);
        const lesson = await lessons.findLesson(Number(request.params.id));
        if (lesson === null) throw HttpError.notFound('Lição não encontrada.');
        return lessonJson(lesson, publicOrigin(request, deps.config));
      },
    );
  };
}
