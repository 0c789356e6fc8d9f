/*
 * Builds two solid left-pointing triangles with softened corners, side by side and equal in
 * height.
 */
import { materialIcon } from './materialIcon.tsx';

export const FastRewindRounded = /* @__PURE__ */ materialIcon(
  'FastRewindRounded',
  'M11 16.07V7.93c0-.81-.91-1.28-1.58-.82l-5.77 4.07c-.56.4-.56 1.24 0 1.63l5.77 4.07c.67.47 1.58 0 1.58-.81m1.66-3.25 5.77 4.07c.66.47 1.58-.01 1.58-.82V7.93c0-.81-.91-1.28-1.58-.82l-5.77 4.07c-.57.4-.57 1.24 0 1.64',
);
