import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppDependencies } from '../app.ts';
import { authenticate } from '../auth/authGuard.ts';
import { systemClock } from '../auth/Clock.ts';
import { nullable } from '../lessons/lessonSchemas.ts';
import { enveloped } from '../phases/phaseSchemas.ts';
import { StreakService } from './StreakService.ts';
import type { XpTransactionRow } from './XpRepository.ts';
import { XpService } from './XpService.ts';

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

/** The student's experience points and practice streak, both enveloped, under /api. */
export async function registerGamificationRoutes(
  app: FastifyInstance,
  deps: AppDependencies,
): Promise<void> {
  const clock = deps.accounts?.clock ?? systemClock;
  const now = () => new Date(clock());
  const xp = new XpService(deps.db, now);
  const streaks = new StreakService(deps.db, now);

  await app.register(
    async (api) => {
      api.get(
        '/xp/summary',
        { schema: { response: { 200: enveloped(XpSummarySchema) } } },
        async (request) => {
          const user = await authenticate(request);
          const summary = await xp.summary(user.id);
          return {
            data: {
              ...summary,
              recentTransactions: summary.recentTransactions.map(transactionJson),
            },
          };
        },
      );

      api.get(
        '/streak/status',
        { schema: { response: { 200: enveloped(StreakStatusSchema) } } },
        async (request) => {
          const user = await authenticate(request);
          return { data: await streaks.statusOf(user.id) };
        },
      );
    },
    { prefix: '/api' },
  );
}
