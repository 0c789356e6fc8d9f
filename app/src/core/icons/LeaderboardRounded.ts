/*
 * Builds three wide columns on a shared baseline with narrow gaps, tallest in the middle and
 * shortest at right.
 */
import { materialIcon } from './materialIcon.tsx';

export const LeaderboardRounded = /* @__PURE__ */ materialIcon(
  'LeaderboardRounded',
  'M6.5 21H3c-.55 0-1-.45-1-1V10c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1v10c0 .55-.45 1-1 1m7.25-18h-3.5c-.55 0-1 .45-1 1v16c0 .55.45 1 1 1h3.5c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1M21 11h-3.5c-.55 0-1 .45-1 1v8c0 .55.45 1 1 1H21c.55 0 1-.45 1-1v-8c0-.55-.45-1-1-1',
);
