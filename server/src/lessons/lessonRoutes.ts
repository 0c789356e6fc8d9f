/*
 * Answers a signed-in student's requests for lessons, progress and attempts. The full lesson list
 * comes prepared from the catalog, while the other answers are built per request from the
 * repositories and services. Student data is looked up by the id of the session's user, not by one
 * in the address. Lesson and attempt answers also need the public origin, because file addresses
 * depend on it.
 */
import { Type } from '@sinclair/typebox';
import type { AttemptViews } from '../attempts/AttemptViews.ts';
import type { AttemptService } from '../attempts/AttemptService.ts';
import { guardScope } from '../auth/authGuard.ts';
import type { ServerConfig } from '../config.ts';
import { HttpError } from '../http/HttpError.ts';
import { IdParam, SmallNumberParam } from '../http/routeParams.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { sendPrepared } from '../http/PreparedBody.ts';
import { lessonJson, progressJson } from './lessonJson.ts';
import type { LessonRepository } from './LessonRepository.ts';
import type { MethodCatalog } from './MethodCatalog.ts';
import { AttemptSchema, LessonSchema, ProgressSchema, StageParam } from './lessonSchemas.ts';
import type { ProgressRepository } from './ProgressRepository.ts';
import type { ProgressionService } from './ProgressionService.ts';
import { publicOrigin } from './publicUrls.ts';

/**
 * `progress` serves plain reads of the records; `progression` applies the rules and is used where
 * a request may create a record.
 */
export interface LessonRouteDeps {
  config: ServerConfig;
  lessons: LessonRepository;
  catalog: MethodCatalog;
  progress: ProgressRepository;
  progression: ProgressionService;
  studentAttempts: AttemptService;
  attemptViews: AttemptViews;
}

const LessonIdParams = Type.Object({ id: IdParam });
const PhaseParams = Type.Object({ phaseId: SmallNumberParam });
const ProgressParams = Type.Object({ lessonId: IdParam });
const AttemptListParams = Type.Object({ lessonId: IdParam, stage: StageParam });
const AttemptParams = Type.Object({ attemptId: IdParam });

/** The catalog and the student's own progress and attempts. */
export function lessonRoutes(deps: LessonRouteDeps): RoutePlugin {
  const { config, lessons, catalog, progress, progression, studentAttempts, attemptViews } = deps;
  return async (scope) => {
    // The handlers below read `request.user`, so the guard has to cover this scope.
    guardScope(scope);

    // The first request on an origin builds the body and later ones reuse it. The request's own
    // headers then decide between a full, a compressed and a 304 answer.
    scope.get(
      '/',
      { schema: { response: { 200: Type.Array(LessonSchema) } } },
      async (request, reply) =>
        sendPrepared(request, reply, await catalog.lessonList(publicOrigin(request, config))),
    );

    // A phase without lessons, or one that does not exist, gives an empty list rather than a 404.
    scope.get(
      '/phase/:phaseId',
      { schema: { params: PhaseParams, response: { 200: Type.Array(LessonSchema) } } },
      async (request) => {
        const origin = publicOrigin(request, config);
        const phaseLessons = await lessons.listLessonsOfPhase(request.params.phaseId);
        // Wrapped in a function because `map` would otherwise pass the index as the origin.
        return phaseLessons.map((lesson) => lessonJson(lesson, origin));
      },
    );

    scope.get(
      '/progress/my-progress',
      { schema: { response: { 200: Type.Array(ProgressSchema) } } },
      async (request) => (await progress.listProgress(request.user.id)).map(progressJson),
    );

    scope.get(
      '/progress/lesson/:lessonId',
      { schema: { params: ProgressParams, response: { 200: ProgressSchema } } },
      async (request) => {
        // Reading does not create a record: before the first visit this is a 404, and the `open`
        // route below is what makes one.
        const record = await progress.findProgress(request.user.id, request.params.lessonId);
        if (record === null) throw HttpError.notFound('Nenhum progresso nesta lição ainda.');
        return progressJson(record);
      },
    );

    // A POST because the first call inserts the record; later calls return the one already there.
    // An unknown lesson is refused as not found, and one still locked for the student as
    // forbidden.
    scope.post(
      '/progress/lesson/:lessonId/open',
      { schema: { params: ProgressParams, response: { 200: ProgressSchema } } },
      async (request) =>
        progressJson(await progression.openLesson(request.user.id, request.params.lessonId)),
    );

    scope.get(
      '/attempts/lesson/:lessonId/stage/:stage',
      { schema: { params: AttemptListParams, response: { 200: Type.Array(AttemptSchema) } } },
      async (request) => {
        const { lessonId, stage } = request.params;
        const attempts = await studentAttempts.listAttempts(request.user.id, lessonId, stage);
        return attemptViews.json(attempts, publicOrigin(request, config));
      },
    );

    // The student's id goes along with the attempt's, so the service knows who is submitting.
    scope.post(
      '/attempts/:attemptId/submit',
      { schema: { params: AttemptParams, response: { 200: AttemptSchema } } },
      async (request) =>
        attemptViews.one(
          await studentAttempts.submitCycle(request.user.id, request.params.attemptId),
          publicOrigin(request, config),
        ),
    );

    // Answers for locked lessons too: whether the student may open one is checked by the `open`
    // route, not here.
    scope.get(
      '/:id',
      { schema: { params: LessonIdParams, response: { 200: LessonSchema } } },
      async (request) => {
        const lesson = await lessons.findLesson(request.params.id);
        if (lesson === null) throw HttpError.notFound('Lição não encontrada.');
        return lessonJson(lesson, publicOrigin(request, config));
      },
    );
  };
}
