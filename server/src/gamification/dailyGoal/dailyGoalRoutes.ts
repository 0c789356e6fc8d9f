/*
 * Exposes one guarded route that answers what DailyGoalService computes for the student of the
 * request, without reshaping it, so PracticeTodaySchema has to stay in step with PracticeToday.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../../auth/authGuard.ts';
import { dailyGoals } from '../../auth/profileEnumerations.ts';
import type { RoutePlugin } from '../../http/RoutePlugin.ts';
import { enveloped, nullable } from '../../http/schemas.ts';
import type { DailyGoalService } from './DailyGoalService.ts';

/**
 * The allowed goals are built from dailyGoals, so a goal added there is accepted here too.
 */
const PracticeTodaySchema = Type.Object({
  day: Type.String(),
  dailyGoal: nullable(Type.Union(dailyGoals.map((goal) => Type.Literal(goal)))),
  practisedSeconds: Type.Integer(),
});

/** The signed-in student's practice of the day against their daily goal, enveloped. */
export function dailyGoalRoutes({ dailyGoal }: { dailyGoal: DailyGoalService }): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.get(
      '/today',
      { schema: { response: { 200: enveloped(PracticeTodaySchema) } } },
      async (request) => ({ data: await dailyGoal.todayOf(request.user.id) }),
    );
  };
}
