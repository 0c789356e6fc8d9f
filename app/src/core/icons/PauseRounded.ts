/*
 * Builds two round-ended upright bars, each 4 wide and 14 high.
 */
import { materialIcon } from './materialIcon.tsx';

export const PauseRounded = /* @__PURE__ */ materialIcon(
  'PauseRounded',
  'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2m6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2',
);
