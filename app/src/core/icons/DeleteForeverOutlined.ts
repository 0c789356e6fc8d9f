/*
 * Builds an outlined bin with an X in its body and a separate square-cornered lid above.
 */
import { materialIcon } from './materialIcon.tsx';

export const DeleteForeverOutlined = /* @__PURE__ */ materialIcon(
  'DeleteForeverOutlined',
  'M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8z',
);
