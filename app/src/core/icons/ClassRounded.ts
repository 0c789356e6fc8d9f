/*
 * Builds a solid upright book with a notched bookmark cut out at the upper left.
 */
import { materialIcon } from './materialIcon.tsx';

export const ClassRounded = /* @__PURE__ */ materialIcon(
  'ClassRounded',
  'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2M6 4h5v8l-2.5-1.5L6 12z',
);
