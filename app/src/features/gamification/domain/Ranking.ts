/** The three rankings, in tab order; the names are the wire values. */
export const rankingCategories = ['PERSEVERANCE', 'REPERTOIRE', 'DEDICATION'] as const;
export type RankingCategory = (typeof rankingCategories)[number];

export interface RankingEntry {
  readonly rank: number;
  readonly userId: number;
  readonly studentName: string;
  /** Streak days, lesson number or practice minutes, by category. */
  readonly value: number;
  readonly level: number;
  readonly isCurrentUser: boolean;
}

export interface RankingResponse {
  readonly category: string;
  readonly entries: readonly RankingEntry[];
  /** The caller's own entry, when the backend sends one. */
  readonly userPosition: RankingEntry | null;
}

export const emptyRanking: RankingResponse = { category: '', entries: [], userPosition: null };

/** What an entry's value means, as the line under the student's name. */
export function rankingSubtitle(category: RankingCategory, value: number): string {
  switch (category) {
    case 'PERSEVERANCE':
      return `${value} ${value === 1 ? 'dia' : 'dias'} de ofensiva`;
    case 'REPERTOIRE':
      return `Lição ${value}`;
    case 'DEDICATION':
      return `${value} minutos`;
  }
}

/** The caller's position is pinned below the list only when the list does not show it. */
export function pinnedPosition(ranking: RankingResponse): RankingEntry | null {
  return ranking.entries.some((entry) => entry.isCurrentUser) ? null : ranking.userPosition;
}
