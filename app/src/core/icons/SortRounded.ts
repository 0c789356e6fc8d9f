/*
 * Builds three left-aligned, round-ended lines that shorten downwards: 18, 12 and 6 units long.
 */
import { materialIcon } from './materialIcon.tsx';

export const SortRounded = /* @__PURE__ */ materialIcon(
  'SortRounded',
  'M4 18h4c.55 0 1-.45 1-1s-.45-1-1-1H4c-.55 0-1 .45-1 1s.45 1 1 1M3 7c0 .55.45 1 1 1h16c.55 0 1-.45 1-1s-.45-1-1-1H4c-.55 0-1 .45-1 1m1 6h10c.55 0 1-.45 1-1s-.45-1-1-1H4c-.55 0-1 .45-1 1s.45 1 1 1',
);
