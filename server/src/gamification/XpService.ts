import type { Database } from '../db/database.ts';
import { levelStanding, type LevelStanding } from './levelCurve.ts';
import { awardAmount, type XpAward } from './xpAwards.ts';
import { XpRepository, type XpTransactionRow } from './XpRepository.ts';

export interface XpSummary extends LevelStanding {
  totalXp: number;
  recentTransactions: XpTransactionRow[];
}

const RECENT_TRANSACTIONS = 20;

/** The experience points ledger: crediting awards once each, and the student's summary. */
export class XpService {
  constructor(
    private readonly db: Database,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * Credits the award for what `key` names, inside `within` when the caller holds a transaction;
   * answers the points credited, 0 when that award was paid before.
   */
  async award(
    userId: number,
    key: string,
    award: XpAward,
    within: Database = this.db,
  ): Promise<number> {
    const amount = awardAmount(award);
    const written = await new XpRepository(within).insertOnce({
      user_id: userId,
      award_key: key,
      source: award.source,
      amount,
      base_amount: award.baseAmount,
      bpm_multiplier: award.bpmMultiplier,
      phase_multiplier: award.phaseMultiplier,
      description: award.description,
      created_at: this.clock().toISOString(),
    });
    return written === null ? 0 : amount;
  }

  async summary(userId: number): Promise<XpSummary> {
    const repository = new XpRepository(this.db);
    const [totalXp, recentTransactions] = await Promise.all([
      repository.totalOf(userId),
      repository.listRecent(userId, RECENT_TRANSACTIONS),
    ]);
    return { totalXp, ...levelStanding(totalXp), recentTransactions };
  }
}
