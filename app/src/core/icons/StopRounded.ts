/*
 * Builds the `StopRounded` icon, a rounded square spanning 6 to 18.
 */
import { materialIcon } from './materialIcon.tsx';

export const StopRounded = /* @__PURE__ */ materialIcon(
  'StopRounded',
  'M8 6h8c1.1 0 2 .9 2 2v8c0 1.1-.9 2-2 2H8c-1.1 0-2-.9-2-2V8c0-1.1.9-2 2-2',
);
