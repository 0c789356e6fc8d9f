/*
 * Builds a solid five-pointed star with slightly rounded tips, drawn as one closed outline.
 */
import { materialIcon } from './materialIcon.tsx';

export const GradeRounded = /* @__PURE__ */ materialIcon(
  'GradeRounded',
  'm12 17.27 5.17 3.12c.38.23.85-.11.75-.54l-1.37-5.88 4.56-3.95c.33-.29.16-.84-.29-.88l-6.01-.51-2.35-5.54c-.17-.41-.75-.41-.92 0L9.19 8.63l-6.01.51c-.44.04-.62.59-.28.88l4.56 3.95-1.37 5.88c-.1.43.37.77.75.54z',
);
