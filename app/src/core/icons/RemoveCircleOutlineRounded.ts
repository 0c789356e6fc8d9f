/*
 * Builds a round outline with a round-ended minus sign centred inside, not touching the ring.
 */
import { materialIcon } from './materialIcon.tsx';

export const RemoveCircleOutlineRounded = /* @__PURE__ */ materialIcon(
  'RemoveCircleOutlineRounded',
  'M7 12c0 .55.45 1 1 1h8c.55 0 1-.45 1-1s-.45-1-1-1H8c-.55 0-1 .45-1 1m5-10C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
);
