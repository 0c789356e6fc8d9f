/** Accents that screens use directly, outside the theme's colour roles. */
export const appColors = {
  /** Selection and highlights in the dark appearance. */
  gold: '#EABE41',
  /** Unselected navigation items. */
  inactiveGrey: '#ABA598',
  /** The dark, translucent base of the bottom bar. */
  nearBlack: '#14120E',
  offWhite: '#FAFAF9',
} as const;
