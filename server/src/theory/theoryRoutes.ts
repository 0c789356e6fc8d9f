/*
 * Lets a signed-in student read and set their progress in the theory lessons. Both routes take the
 * user from the session, go through the repository and shape the row with the same function, so
 * their answers look alike. Reading never creates a row.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import { isoNow, type Clock } from '../clock.ts';
import { SmallNumberParam } from '../http/routeParams.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { enveloped } from '../http/schemas.ts';
import type { TheoryProgressRow, TheoryRepository } from './TheoryRepository.ts';

/**
 * Fastify serialises the answer by this schema, so a field added to the JSON below must be added
 * here too or it is dropped.
 */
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

export interface TheoryRouteDeps {
  theory: TheoryRepository;
  clock: Clock;
}

/** How far the student has come in the theory book. */
export function theoryRoutes({ theory, clock }: TheoryRouteDeps): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.get(
      '/progress',
      { schema: { response: { 200: enveloped(TheoryProgressSchema) } } },
      async (request) => {
        // The id comes from the session and not from the address, so a student reaches only their
        // own progress.
        const userId = request.user.id;
        const row = await theory.findProgress(userId);
        // A student who has not marked any theory lesson is at lesson 0, as of now.
        return {
          data: theoryJson(
            row ?? { user_id: userId, last_completed_lesson: 0, updated_at: isoNow(clock) },
          ),
        };
      },
    );

    scope.post(
      '/progress/:lessonNumber',
      {
        schema: { params: LessonNumberParams, response: { 200: enveloped(TheoryProgressSchema) } },
      },
      async (request) => {
        // Sets the lesson to the number in the path instead of counting up, so repeating a request
        // changes nothing but the time.
        const row = await theory.saveProgress(
          request.user.id,
          request.params.lessonNumber,
          isoNow(clock),
        );
        return { data: theoryJson(row) };
      },
    );
  };
}
