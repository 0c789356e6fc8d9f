import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/authGuard.ts';
import { SmallNumberParam } from '../http/routeParams.ts';
import type { MethodRouteDeps } from '../lessons/lessonRoutes.ts';
import { enveloped } from '../phases/phaseSchemas.ts';
import { TheoryRepository, type TheoryProgressRow } from './TheoryRepository.ts';

const TheoryProgressSchema = Type.Object({
  userId: Type.Integer(),
  lastCompletedLesson: Type.Integer(),
  updatedAt: Type.String(),
});

const LessonNumberParams = Type.Object({ lessonNumber: SmallNumberParam });

function theoryJson(row: TheoryProgressRow) {
  return {
    userId: row.user_id,
    lastCompletedLesson: row.last_completed_lesson,
    updatedAt: row.updated_at,
  };
}

/** How far the student has come in the theory book, under /api/theory. */
export function theoryRoutes(deps: MethodRouteDeps, clock: () => Date = () => new Date()) {
  const theory = new TheoryRepository(deps.db);

  return async (scope: FastifyInstance): Promise<void> => {
    scope.get(
      '/progress',
      { schema: { response: { 200: enveloped(TheoryProgressSchema) } } },
      async (request) => {
        const user = await authenticate(request);
        const row = await theory.findProgress(user.id);
        // A student who has not marked any theory lesson is at lesson 0, as of now.
        return {
          data: theoryJson(
            row ?? {
              user_id: user.id,
              last_completed_lesson: 0,
              updated_at: clock().toISOString(),
            },
          ),
        };
      },
    );

    scope.post<{ Params: Static<typeof LessonNumberParams> }>(
      '/progress/:lessonNumber',
      {
        schema: { params: LessonNumberParams, response: { 200: enveloped(TheoryProgressSchema) } },
      },
      async (request) => {
        const user = await authenticate(request);
        const row = await theory.saveProgress(
          user.id,
          Number(request.params.lessonNumber),
          clock().toISOString(),
        );
        return { data: theoryJson(row) };
      },
    );
  };
}
