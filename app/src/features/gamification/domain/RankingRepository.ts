/*
 * Contract for fetching one category's ranking, with failures arriving as rejections.
 */
import type { RankingCategory, RankingResponse } from './Ranking.ts';

export interface RankingRepository {
  getRanking(category: RankingCategory): Promise<RankingResponse>;
}
