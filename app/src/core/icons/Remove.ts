/*
 * Builds a minus sign with square-cut ends, 14 by 2 units.
 */
import { materialIcon } from './materialIcon.tsx';

export const Remove = /* @__PURE__ */ materialIcon('Remove', 'M19 13H5v-2h14z');
