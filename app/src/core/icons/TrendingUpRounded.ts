/*
 * Builds the `TrendingUpRounded` icon, a rising zigzag arrow whose line and head are one path and
 * so one shape.
 */
import { materialIcon } from './materialIcon.tsx';

export const TrendingUpRounded = /* @__PURE__ */ materialIcon(
  'TrendingUpRounded',
  'm16.85 6.85 1.44 1.44-4.88 4.88-3.29-3.29a.996.996 0 0 0-1.41 0l-6 6.01c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L9.41 12l3.29 3.29c.39.39 1.02.39 1.41 0l5.59-5.58 1.44 1.44c.31.31.85.09.85-.35V6.5c.01-.28-.21-.5-.49-.5h-4.29c-.45 0-.67.54-.36.85',
);
