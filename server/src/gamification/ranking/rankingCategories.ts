/** The three rankings; the names are the wire values of the "category" parameter. */
export const rankingCategories = ['PERSEVERANCE', 'REPERTOIRE', 'DEDICATION'] as const;
export type RankingCategory = (typeof rankingCategories)[number];

/** Dedication counts the practice minutes of this many days back from now. */
export const DEDICATION_WINDOW_DAYS = 30;
/** The list holds the first entries only; the caller's own entry comes apart. */
export const RANKING_SIZE = 50;
