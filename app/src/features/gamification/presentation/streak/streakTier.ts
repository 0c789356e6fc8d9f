export interface StreakTier {
  /** The card's gradient, top-left to bottom-right. */
  gradient: readonly [string, string];
  flame: string;
}

const blue = ['#1E4BA3', '#347AEA'] as const;
const gold = ['#EABE41', '#F0CF47'] as const;
const deepGold = ['#C5A059', '#F5E06D'] as const;

/** The colours that tell how far the streak has come: blue for the first week, then golds. */
export function streakTier(days: number): StreakTier {
  if (days <= 0) return { gradient: blue, flame: '#F0CF47' };
  if (days < 7) return { gradient: blue, flame: '#EABE41' };
  if (days < 14) return { gradient: gold, flame: '#F0CF47' };
  if (days < 30) return { gradient: gold, flame: '#EABE41' };
  return { gradient: deepGold, flame: '#C5A059' };
}
