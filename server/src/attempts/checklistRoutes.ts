/*
 * Takes a student's three yes/no answers about an attempt, passes them with the user's id to the
 * attempt service, and replies from the row that comes back. The schemas check the body before the
 * handler runs, so the handler only converts: the id between text and number, the flags from
 * numbers to booleans.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { enveloped } from '../http/schemas.ts';
import type { AttemptService } from './AttemptService.ts';

const answer = (question: string) =>
  Type.Boolean({ errorMessage: `Responda "${question}" com sim ou não.` });

/**
 * An id has one to nine digits and no leading zero, so even the largest, 999999999, becomes a
 * number exactly.
 */
const ChecklistBody = Type.Object(
  {
    attemptId: Type.String({ pattern: '^[1-9][0-9]{0,8}$', errorMessage: 'Tentativa inválida.' }),
    bpmRespected: answer('BPM foi respeitado?'),
    correctFingering: answer('Dedilhado correto?'),
    properPosture: answer('Postura adequada?'),
  },
  { errorMessage: 'Envie a tentativa e as três respostas do checklist.' },
);

const ChecklistResponse = Type.Object({
  attemptId: Type.String(),
  bpmRespected: Type.Boolean(),
  correctFingering: Type.Boolean(),
  properPosture: Type.Boolean(),
  checklistScore: Type.Integer(),
  completedAt: Type.String(),
});

/** The technical checklist a student answers about one of their attempts. */
export function checklistRoutes({
  studentAttempts,
}: {
  studentAttempts: AttemptService;
}): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.post(
      '/submit',
      { schema: { body: ChecklistBody, response: { 200: enveloped(ChecklistResponse) } } },
      async (request) => {
        // The app sends the attempt's id as text; the pattern lets only a plain decimal through.
        const { attemptId, ...answers } = request.body;
        // The user id comes from `request.user`, so the body cannot name another student.
        const attempt = await studentAttempts.submitChecklist(
          request.user.id,
          Number(attemptId),
          answers,
        );
        // Only a stored 1 reads as yes; 0 and null both go out as false. The fallbacks are needed
        // because the response schema has no null.
        return {
          data: {
            attemptId: String(attempt.id),
            bpmRespected: attempt.bpm_respected === 1,
            correctFingering: attempt.correct_fingering === 1,
            properPosture: attempt.proper_posture === 1,
            checklistScore: attempt.checklist_score ?? 0,
            completedAt: attempt.checklist_completed_at ?? '',
          },
        };
      },
    );
  };
}
