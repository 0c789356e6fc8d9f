/*
 * Offers two guarded read routes that answer for the student of the request. The XP route asks the
 * ledger for its summary and rewrites only the recent transactions, from database rows to the JSON
 * shape; the streak route passes the service's answer on as it is. The fields of both service
 * results therefore have to match the schemas.
 */
import { Type } from '@sinclair/typebox';
import { guardScope } from '../auth/authGuard.ts';
import type { RoutePlugin } from '../http/RoutePlugin.ts';
import { enveloped, nullable } from '../http/schemas.ts';
import type { StreakService } from './StreakService.ts';
import type { XpTransactionRow } from './XpRepository.ts';
import type { XpService } from './XpService.ts';

/**
 * Multipliers are plain numbers because they carry fractions such as 1.5, while amounts are whole.
 */
const XpTransactionSchema = Type.Object({
  id: Type.String(),
  amount: Type.Integer(),
  baseAmount: Type.Integer(),
  bpmMultiplier: Type.Number(),
  phaseMultiplier: Type.Number(),
  source: Type.String(),
  description: nullable(Type.String()),
  createdAt: Type.String(),
});

const XpSummarySchema = Type.Object({
  totalXp: Type.Integer(),
  currentLevel: Type.Integer(),
  xpForNextLevel: Type.Integer(),
  levelProgressPercentage: Type.Number(),
  recentTransactions: Type.Array(XpTransactionSchema),
});

const StreakStatusSchema = Type.Object({
  currentStreak: Type.Integer(),
  longestStreak: Type.Integer(),
  lastPracticeDate: nullable(Type.String()),
  nextResetTime: nullable(Type.String()),
  hoursUntilReset: nullable(Type.Integer()),
  hasProtection: Type.Boolean(),
});

/**
 * Turns the snake_case row into the camelCase answer; the id becomes a string, as the schema
 * declares.
 */
function transactionJson(row: XpTransactionRow) {
  return {
    id: String(row.id),
    amount: row.amount,
    baseAmount: row.base_amount,
    bpmMultiplier: row.bpm_multiplier,
    phaseMultiplier: row.phase_multiplier,
    source: row.source,
    description: row.description,
    createdAt: row.created_at,
  };
}

export interface GamificationRouteDeps {
  ledger: XpService;
  streaks: StreakService;
}

/** The student's experience points and practice streak, both enveloped. */
export function gamificationRoutes({ ledger, streaks }: GamificationRouteDeps): RoutePlugin {
  return async (scope) => {
    guardScope(scope);

    scope.get(
      '/xp/summary',
      { schema: { response: { 200: enveloped(XpSummarySchema) } } },
      async (request) => {
        // In the answer the mapped list comes after the spread so that it replaces the raw rows;
        // in the other order the rows would win.
        const summary = await ledger.summary(request.user.id);
        return {
          data: {
            ...summary,
            recentTransactions: summary.recentTransactions.map(transactionJson),
          },
        };
      },
    );

    scope.get(
      '/streak/status',
      { schema: { response: { 200: enveloped(StreakStatusSchema) } } },
      async (request) => ({ data: await streaks.statusOf(request.user.id) }),
    );
  };
}
