import type { Clock } from '../../clock.ts';
import { levelOf } from '../levelCurve.ts';
import type { XpRepository } from '../XpRepository.ts';
import type { RankingCategory } from './rankingCategories.ts';
import type { RankedStudent, RankingRepository } from './RankingRepository.ts';

export interface RankingEntry extends RankedStudent {
  level: number;
  isCurrentUser: boolean;
}

export interface Ranking {
  category: RankingCategory;
  entries: RankingEntry[];
  /** The caller's own entry, listed or not; null for a caller who is not a ranked student. */
  userPosition: RankingEntry | null;
}

/** The students' rankings, with each shown student's level and the caller marked. */
export class RankingService {
  constructor(
    private readonly rankings: RankingRepository,
    private readonly ledger: XpRepository,
    private readonly clock: Clock,
  ) {}

  async ranking(category: RankingCategory, callerId: number): Promise<Ranking> {
    const { entries, caller } = await this.rankings.ranking(
      category,
      callerId,
      new Date(this.clock()),
    );
    const shown = caller === null ? entries : [...entries, caller];
    const totals = await this.ledger.totalsOf(shown.map((entry) => entry.userId));
    const entryOf = (student: RankedStudent): RankingEntry => ({
      ...student,
      level: levelOf(totals.get(student.userId) ?? 0),
      isCurrentUser: student.userId === callerId,
    });
    return {
      category,
      entries: entries.map(entryOf),
      userPosition: caller === null ? null : entryOf(caller),
    };
  }
}
