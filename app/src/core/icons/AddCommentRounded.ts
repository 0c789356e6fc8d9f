/*
 * Builds a solid speech bubble, tail at the bottom right, with a plus sign cut out.
 */
import { materialIcon } from './materialIcon.tsx';

export const AddCommentRounded = /* @__PURE__ */ materialIcon(
  'AddCommentRounded',
  'M22 4c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4zm-6 7h-3v3c0 .55-.45 1-1 1s-1-.45-1-1v-3H8c-.55 0-1-.45-1-1s.45-1 1-1h3V6c0-.55.45-1 1-1s1 .45 1 1v3h3c.55 0 1 .45 1 1s-.45 1-1 1',
);
