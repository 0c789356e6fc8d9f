/*
 * Builds a solid disc with a soft-cornered, right-pointing triangle cut out of it.
 */
import { materialIcon } from './materialIcon.tsx';

export const PlayCircleRounded = /* @__PURE__ */ materialIcon(
  'PlayCircleRounded',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.5 14.67V9.33c0-.79.88-1.27 1.54-.84l4.15 2.67c.61.39.61 1.29 0 1.68l-4.15 2.67c-.66.43-1.54-.05-1.54-.84',
);
