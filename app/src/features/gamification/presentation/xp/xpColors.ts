/** The badge and bars' gold, and the badge's dark blue. */
export const xpColors = {
  gold: '#D6B54A',
  darkBlue: '#162F7A',
} as const;
