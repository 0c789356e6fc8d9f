/*
 * Builds a line graph stroke that rises, dips once and climbs to the upper right, with rounded
 * ends.
 */
import { materialIcon } from './materialIcon.tsx';

export const ShowChartRounded = /* @__PURE__ */ materialIcon(
  'ShowChartRounded',
  'm4.2 17.78 5.3-5.3 3.25 3.25c.41.41 1.07.39 1.45-.04l7.17-8.07c.35-.39.33-.99-.04-1.37-.4-.4-1.07-.39-1.45.04l-6.39 7.18-3.29-3.29a.996.996 0 0 0-1.41 0l-6.09 6.1c-.39.39-.39 1.02 0 1.41l.09.09c.39.39 1.03.39 1.41 0',
);
