import { isoNow, type Clock } from '../clock.ts';
import { levelStanding, type LevelStanding } from './levelCurve.ts';
import { awardAmount, type XpAward } from './xpAwards.ts';
import type { XpRepository, XpTransactionRow } from './XpRepository.ts';

export interface XpSummary extends LevelStanding {
  totalXp: number;
  recentTransactions: XpTransactionRow[];
}

const RECENT_TRANSACTIONS = 20;

/** The experience points ledger: crediting awards once each, and the student's summary. */
export class XpService {
  constructor(
    private readonly ledger: XpRepository,
    private readonly clock: Clock,
  ) {}

  /** Credits the award for what `key` names; answers the points credited, 0 when it was paid before. */
  async award(userId: number, key: string, award: XpAward): Promise<number> {
    const amount = awardAmount(award);
    const written = await this.ledger.insertOnce({
      user_id: userId,
      award_key: key,
      source: award.source,
      amount,
      base_amount: award.baseAmount,
      bpm_multiplier: award.bpmMultiplier,
      phase_multiplier: award.phaseMultiplier,
      description: award.description,
      created_at: isoNow(this.clock),
    });
    return written === null ? 0 : amount;
  }

  async summary(userId: number): Promise<XpSummary> {
    const [totalXp, recentTransactions] = await Promise.all([
      this.ledger.totalOf(userId),
      this.ledger.listRecent(userId, RECENT_TRANSACTIONS),
    ]);
    return { totalXp, ...levelStanding(totalXp), recentTransactions };
  }
}
