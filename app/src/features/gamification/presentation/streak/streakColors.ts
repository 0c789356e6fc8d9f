/** Colours of the streak card and page that do not depend on the tier. */
export const streakColors = {
  brightGold: '#F0CF47',
  grey: '#AAA69C',
  lightText: '#FAFAF9',
  pageBackground: '#1A1814',
} as const;
