/*
 * Builds two square-cornered upright bars, each 4 wide and 14 high.
 */
import { materialIcon } from './materialIcon.tsx';

export const Pause = /* @__PURE__ */ materialIcon('Pause', 'M6 19h4V5H6zm8-14v14h4V5z');
