/*
 * Builds five round-ended upright bars, centred on one line and mirrored about the middle, with
 * heights of 4, 12, 20, 12 and 4.
 */
import { materialIcon } from './materialIcon.tsx';

export const GraphicEqRounded = /* @__PURE__ */ materialIcon(
  'GraphicEqRounded',
  'M8 18c.55 0 1-.45 1-1V7c0-.55-.45-1-1-1s-1 .45-1 1v10c0 .55.45 1 1 1m4 4c.55 0 1-.45 1-1V3c0-.55-.45-1-1-1s-1 .45-1 1v18c0 .55.45 1 1 1m-8-8c.55 0 1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1v2c0 .55.45 1 1 1m12 4c.55 0 1-.45 1-1V7c0-.55-.45-1-1-1s-1 .45-1 1v10c0 .55.45 1 1 1m3-7v2c0 .55.45 1 1 1s1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1',
);
