/*
 * Builds the `StopCircleRounded` icon as a disc with a square hole, in one path.
 */
import { materialIcon } from './materialIcon.tsx';

export const StopCircleRounded = /* @__PURE__ */ materialIcon(
  'StopCircleRounded',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m3 14H9c-.55 0-1-.45-1-1V9c0-.55.45-1 1-1h6c.55 0 1 .45 1 1v6c0 .55-.45 1-1 1',
);
