/*
 * Exposes the ranking over HTTP: the guard identifies the caller, the query schema admits only
 * known categories, and the service's answer goes out in the shared envelope.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../../auth/authGuard.ts';
import type { RoutePlugin } from '../../http/RoutePlugin.ts';
import { enveloped, nullable } from '../../http/schemas.ts';
import { rankingCategories } from './rankingCategories.ts';
import type { RankingService } from './RankingService.ts';

/**
 * The accepted values follow rankingCategories, but the message spells them out by hand, so a new
 * category needs both changed.
 */
const RankingQuery = Type.Object({
  category: Type.Union(
    rankingCategories.map((category) => Type.Literal(category)),
    { errorMessage: 'Categoria de ranking inválida: use PERSEVERANCE, REPERTOIRE ou DEDICATION.' },
  ),
});

/**
 * Fastify serializes by this schema and drops unlisted fields, so one added to RankingEntry must
 * be added here too.
 */
const RankingEntrySchema = Type.Object({
  rank: Type.Integer(),
  userId: Type.Integer(),
  studentName: Type.String(),
  value: Type.Integer(),
  level: Type.Integer(),
  isCurrentUser: Type.Boolean(),
});

const RankingSchema = Type.Object({
  category: Type.String(),
  entries: Type.Array(RankingEntrySchema),
  userPosition: nullable(RankingEntrySchema),
});

/** One category's ranking of the students, with the caller's own entry. */
export function rankingRoutes({ rankings }: { rankings: RankingService }): RoutePlugin {
  return async (scope) => {
    // Must cover the scope because the handler reads request.user.id.
    guardScope(scope);
    scope.get(
      '/',
      { schema: { querystring: RankingQuery, response: { 200: enveloped(RankingSchema) } } },
      async (request) => ({
        data: await rankings.ranking(request.query.category, request.user.id),
      }),
    );
  };
}
