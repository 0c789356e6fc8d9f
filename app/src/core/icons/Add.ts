/*
 * Builds a plus sign with square-cut ends, 14 units each way.
 */
import { materialIcon } from './materialIcon.tsx';

export const Add = /* @__PURE__ */ materialIcon('Add', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z');
