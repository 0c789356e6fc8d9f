/*
 * Exposes three POST routes that approve a stage, complete a lesson or record an attempt for the
 * signed-in student. Each handler loads the lesson first, so an unknown id fails before any
 * progress is touched, then calls the progression service and wraps the outcome in `data`.
 * Approving and completing also evaluate achievements, after the progress has been recorded.
 */
import { Type } from '@sinclair/typebox';
import type { AttemptViews } from '../attempts/AttemptViews.ts';
import { guardScope } from '../auth/authGuard.ts';
import { IdParam } from '../http/routeParams.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { enveloped } from '../http/schemas.ts';
import { progressJson } from './lessonJson.ts';
import { AttemptSchema, ProgressSchema, StageParam } from './lessonSchemas.ts';
import type { ProgressionService } from './ProgressionService.ts';
import { publicOrigin } from './publicUrls.ts';
import type { ServerConfig } from '../config.ts';
import type { AchievementService } from '../gamification/achievements/AchievementService.ts';

const LessonParams = Type.Object({ lessonId: IdParam });
const StageParams = Type.Object({ lessonId: IdParam, stage: StageParam });
/**
 * Scores may be fractional, while `bpm` must be a whole number from 1 to 400. `isApproved` and
 * `bpm` may be left out; the attempts handler then derives them.
 */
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
export function testProgressionRoutes({
  config,
  progression,
  attemptViews,
  achievements,
}: {
  config: ServerConfig;
  progression: ProgressionService;
  attemptViews: AttemptViews;
  achievements: Pick<AchievementService, 'evaluate'>;
}): RoutePlugin {
  return async (scope) => {
    // The handlers below take the student from `request.user`, never from the path or body, so a
    // caller can only move their own progression.
    guardScope(scope);

    scope.post(
      '/lessons/:lessonId/stages/:stage/approve',
      { schema: { params: StageParams, response: { 200: enveloped(ProgressSchema) } } },
      async (request) => {
        const { lessonId, stage } = request.params;
        const lesson = await progression.lessonOrThrow(lessonId);
        const { progress } = await progression.recordStageApproval(request.user.id, lesson, stage);
        // Runs after the approval is recorded and before the reply, so a client that has its
        // answer can go on knowing the evaluation has finished.
        await achievements.evaluate(request.user.id);
        return { data: progressJson(progress) };
      },
    );

    scope.post(
      '/lessons/:lessonId/complete',
      { schema: { params: LessonParams, response: { 200: enveloped(ProgressSchema) } } },
      async (request) => {
        const lesson = await progression.lessonOrThrow(request.params.lessonId);
        const progress = await progression.completeLesson(request.user.id, lesson);
        // A finished lesson may unlock achievements, as it does when the analysis finishes one.
        await achievements.evaluate(request.user.id);
        return { data: progressJson(progress) };
      },
    );

    scope.post(
      '/lessons/:lessonId/attempts',
      {
        schema: {
          params: LessonParams,
          body: AttemptBody,
          response: { 200: enveloped(AttemptSchema) },
        },
      },
      async (request) => {
        const lesson = await progression.lessonOrThrow(request.params.lessonId);
        const { stage, score, isApproved, bpm } = request.body;
        // Without a tempo the lesson's base tempo is used. Without `isApproved` the score decides:
        // 80 passes and 79.5 does not. An explicit value wins, so a score of 95 sent with
        // `isApproved: false` is recorded as not approved.
        const attempt = await progression.recordAttempt(request.user.id, lesson, {
          stage,
          bpm: bpm ?? lesson.bpm_base,
          score,
          isApproved: isApproved ?? score >= 80,
        });
        return { data: await attemptViews.one(attempt, publicOrigin(request, config)) };
      },
    );
  };
}
