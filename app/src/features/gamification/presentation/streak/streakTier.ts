import { streakColors } from './streakColors.ts';

/** What is written and drawn on the card, each readable against both ends of its gradient. */
export interface StreakInk {
  /** The title, in large bold type. */
  title: string;
  /** The message and the reset line. */
  text: string;
  /** The reset line in its last hour. */
  warning: string;
  /** The week bar's days done. */
  barDone: string;
  barToCome: string;
}

export interface StreakTier {
  /** The card's gradient, top-left to bottom-right. */
  gradient: readonly [string, string];
  flame: string;
  /** A disc behind the flame where the gradient is too light for it; null where none is needed. */
  flameBackdrop: string | null;
  ink: StreakInk;
}

// The blue's light end is a shade deeper than a plain sky blue so that small light text reads on it.
const blue = ['#1E4BA3', '#2A64C8'] as const;
const gold = ['#EABE41', '#F0CF47'] as const;
const deepGold = ['#C5A059', '#F5E06D'] as const;

/** Light ink on the blue card, with a pale gold for the warning. */
const onBlue: StreakInk = {
  title: streakColors.lightText,
  text: '#E8EEF8',
  warning: '#FFEDB3',
  barDone: streakColors.brightGold,
  barToCome: 'rgba(255, 255, 255, 0.2)',
};

/** Dark ink on the gold cards, with a deep red-brown for the warning. */
const onGold: StreakInk = {
  title: streakColors.pageBackground,
  text: '#3D3015',
  warning: '#5A1400',
  barDone: streakColors.pageBackground,
  barToCome: 'rgba(26, 24, 20, 0.2)',
};

const blueTier = (flame: string): StreakTier => ({
  gradient: blue,
  flame,
  flameBackdrop: null,
  ink: onBlue,
});
const goldTier = (gradient: readonly [string, string], flame: string): StreakTier => ({
  gradient,
  flame,
  flameBackdrop: streakColors.pageBackground,
  ink: onGold,
});

/** The colours that tell how far the streak has come: blue for the first week, then golds. */
export function streakTier(days: number): StreakTier {
  if (days <= 0) return blueTier('#F0CF47');
  if (days < 7) return blueTier('#EABE41');
  if (days < 14) return goldTier(gold, '#F0CF47');
  if (days < 30) return goldTier(gold, '#EABE41');
  return goldTier(deepGold, '#C5A059');
}
