/*
 * Builds the `TrendingDownRounded` icon, a falling zigzag arrow; its first argument must match the
 * export name, which icons.test.tsx checks.
 */
import { materialIcon } from './materialIcon.tsx';

export const TrendingDownRounded = /* @__PURE__ */ materialIcon(
  'TrendingDownRounded',
  'm16.85 17.15 1.44-1.44-4.88-4.88-3.29 3.29c-.39.39-1.02.39-1.41 0l-6-6.01a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L9.41 12l3.29-3.29c.39-.39 1.02-.39 1.41 0l5.59 5.58 1.44-1.44c.31-.31.85-.09.85.35v4.29c0 .28-.22.5-.5.5H17.2c-.44.01-.66-.53-.35-.84',
);
