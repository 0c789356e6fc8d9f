/** Accents that screens use directly, outside the theme's colour roles. */
export const appColors = {
  /** Selection and highlights in the dark appearance. */
  gold: '#EABE41',
  /** Unselected navigation items. */
  inactiveGrey: '#7A756A',
  /** The dark, translucent base of the bottom bar. */
  nearBlack: '#14120E',
  offWhite: '#FAFAF9',
} as const;
