/*
 * Builds the `SportsEsportsRounded` icon component from a single path; the pure annotation lets a
 * bundler drop the call when nothing imports the icon.
 */
import { materialIcon } from './materialIcon.tsx';

export const SportsEsportsRounded = /* @__PURE__ */ materialIcon(
  'SportsEsportsRounded',
  'm21.58 16.09-1.09-7.66C20.21 6.46 18.52 5 16.53 5H7.47C5.48 5 3.79 6.46 3.51 8.43l-1.09 7.66C2.2 17.63 3.39 19 4.94 19c.68 0 1.32-.27 1.8-.75L9 16h6l2.25 2.25c.48.48 1.13.75 1.8.75 1.56 0 2.75-1.37 2.53-2.91M11 11H9v2H8v-2H6v-1h2V8h1v2h2zm4-1c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m2 3c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
);
