/*
 * Serves a signed-in student the list of dojo patterns already approved on one dojo lesson, with
 * the total to reach. The handler checks the lesson first, then reads the approvals of the
 * requesting user and puts them in dojo order.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import { HttpError } from '../http/HttpError.ts';
import { IdParam } from '../http/routeParams.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { enveloped } from '../http/schemas.ts';
import type { LessonRepository } from '../lessons/LessonRepository.ts';
import type { DojoProgressRepository } from './DojoProgressRepository.ts';
import { DOJO_PATTERNS, inDojoOrder } from './dojoPatterns.ts';

const DojoProgressSchema = Type.Object({
  lessonId: Type.Integer(),
  /** In dojo order. */
  approvedPatterns: Type.Array(Type.String()),
  totalPatterns: Type.Integer(),
});

export interface DojoRouteDeps {
  lessons: LessonRepository;
  dojoProgress: DojoProgressRepository;
}

/** The student's own progress through the dojo's patterns on one dojo lesson. */
export function dojoRoutes({ lessons, dojoProgress }: DojoRouteDeps): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.get(
      '/lessons/:lessonId/progress',
      {
        schema: {
          params: Type.Object({ lessonId: IdParam }),
          response: { 200: enveloped(DojoProgressSchema) },
        },
      },
      async (request) => {
        const { lessonId } = request.params;
        const lesson = await lessons.findLesson(lessonId);
        // Dojo lessons are those of phase 0. An unknown id and a lesson of the book get the same
        // 404.
        if (lesson === null || lesson.phase_id !== 0) {
          throw HttpError.notFound('Exercício do Dojo Rítmico não encontrado.');
        }
        const approved = await dojoProgress.approvedPatterns(request.user.id, lessonId);
        // The user id comes from the session and not from the URL, so students read their own
        // progress only. `inDojoOrder` drops unknown patterns, which keeps the list from growing
        // longer than `totalPatterns`.
        return {
          data: {
            lessonId,
            approvedPatterns: inDojoOrder(approved),
            totalPatterns: DOJO_PATTERNS.length,
          },
        };
      },
    );
  };
}
