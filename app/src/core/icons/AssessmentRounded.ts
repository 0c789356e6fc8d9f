/*
 * Builds a solid rounded square with three upright bars cut out, the middle one tallest and the
 * right one shortest.
 */
import { materialIcon } from './materialIcon.tsx';

export const AssessmentRounded = /* @__PURE__ */ materialIcon(
  'AssessmentRounded',
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2M8 17c-.55 0-1-.45-1-1v-5c0-.55.45-1 1-1s1 .45 1 1v5c0 .55-.45 1-1 1m4 0c-.55 0-1-.45-1-1V8c0-.55.45-1 1-1s1 .45 1 1v8c0 .55-.45 1-1 1m4 0c-.55 0-1-.45-1-1v-2c0-.55.45-1 1-1s1 .45 1 1v2c0 .55-.45 1-1 1',
);
