/*
 * Builds a minus sign with round ends, 14 by 2 units.
 */
import { materialIcon } from './materialIcon.tsx';

export const RemoveRounded = /* @__PURE__ */ materialIcon(
  'RemoveRounded',
  'M18 13H6c-.55 0-1-.45-1-1s.45-1 1-1h12c.55 0 1 .45 1 1s-.45 1-1 1',
);
