/*
 * Serves a signed-in student's achievements over two routes, one that lists them and one that runs
 * the check. Both take the student from request.user, ask AchievementService and pass each result
 * through the same mapper, so both answer an enveloped array of the same shape. The guard is set
 * on the scope before the routes because their handlers read request.user.id.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../../auth/authGuard.ts';
import type { RoutePlugin } from '../../http/RoutePlugin.ts';
import { enveloped, nullable } from '../../http/schemas.ts';
import type { AchievementService, StudentAchievement } from './AchievementService.ts';

const AchievementSchema = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  type: Type.String(),
  requirementValue: Type.Integer(),
  xpReward: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  iconKey: Type.String(),
  unlockedAt: nullable(Type.String()),
  isUnlocked: Type.Boolean(),
});

/**
 * Copies the fields one by one, so a field added to StudentAchievement reaches clients only once
 * it is named here. isUnlocked is derived from unlockedAt: null gives false, a timestamp gives
 * true.
 */
function achievementJson(achievement: StudentAchievement) {
  return {
    id: achievement.id,
    code: achievement.code,
    type: achievement.type,
    requirementValue: achievement.requirementValue,
    xpReward: achievement.xpReward,
    title: achievement.title,
    description: achievement.description,
    iconKey: achievement.iconKey,
    unlockedAt: achievement.unlockedAt,
    isUnlocked: achievement.unlockedAt !== null,
  };
}

/** The caller's achievements with their unlock state, and the check that unlocks what was reached. */
export function achievementRoutes({
  achievements,
}: {
  achievements: AchievementService;
}): RoutePlugin {
  return async (scope) => {
    guardScope(scope);
    scope.get(
      '/',
      { schema: { response: { 200: enveloped(Type.Array(AchievementSchema)) } } },
      async (request) => ({
        data: (await achievements.list(request.user.id)).map(achievementJson),
      }),
    );
    // Answers the achievements this check unlocked (none when nothing new was reached).
    scope.post(
      '/check',
      { schema: { response: { 200: enveloped(Type.Array(AchievementSchema)) } } },
      async (request) => ({
        data: (await achievements.evaluate(request.user.id)).map(achievementJson),
      }),
    );
  };
}
