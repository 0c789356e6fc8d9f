/*
 * Builds an outlined, empty speech bubble with its tail at the bottom left.
 */
import { materialIcon } from './materialIcon.tsx';

export const ChatBubbleOutlineRounded = /* @__PURE__ */ materialIcon(
  'ChatBubbleOutlineRounded',
  'M20 4v12H5.17L4 17.17V4zm0-2H4c-1.1 0-2 .9-2 2v15.59c0 .89 1.08 1.34 1.71.71L6 18h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2',
);
