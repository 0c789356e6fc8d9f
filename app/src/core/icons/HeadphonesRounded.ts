/*
 * Builds a headband arc with two ear cups whose corners are rounded on the inner side too.
 */
import { materialIcon } from './materialIcon.tsx';

export const HeadphonesRounded = /* @__PURE__ */ materialIcon(
  'HeadphonesRounded',
  'M3 12v7c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2v-4c0-1.1-.9-2-2-2H5v-1c0-3.87 3.13-7 7-7s7 3.13 7 7v1h-2c-1.1 0-2 .9-2 2v4c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2v-7c0-4.97-4.03-9-9-9s-9 4.03-9 9',
);
