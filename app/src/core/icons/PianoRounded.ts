/*
 * Builds a rounded square with three light keys cut out, which leaves two dark keys standing
 * between them.
 */
import { materialIcon } from './materialIcon.tsx';

export const PianoRounded = /* @__PURE__ */ materialIcon(
  'PianoRounded',
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-5 11.5h.25V19h-4.5v-4.5H10c.55 0 1-.45 1-1V5h2v8.5c0 .55.45 1 1 1M5 5h2v8.5c0 .55.45 1 1 1h.25V19H5zm14 14h-3.25v-4.5H16c.55 0 1-.45 1-1V5h2z',
);
