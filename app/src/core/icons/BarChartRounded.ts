/*
 * Builds three separate round-ended bars on a shared baseline, tallest in the middle, shortest at
 * right.
 */
import { materialIcon } from './materialIcon.tsx';

export const BarChartRounded = /* @__PURE__ */ materialIcon(
  'BarChartRounded',
  'M6 20c1.1 0 2-.9 2-2v-7c0-1.1-.9-2-2-2s-2 .9-2 2v7c0 1.1.9 2 2 2m10-5v3c0 1.1.9 2 2 2s2-.9 2-2v-3c0-1.1-.9-2-2-2s-2 .9-2 2m-4 5c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2s-2 .9-2 2v12c0 1.1.9 2 2 2',
);
