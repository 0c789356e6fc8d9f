/*
 * Builds a solid right-pointing triangle with sharp corners, 14 units high.
 */
import { materialIcon } from './materialIcon.tsx';

export const PlayArrow = /* @__PURE__ */ materialIcon('PlayArrow', 'M8 5v14l11-7z');
