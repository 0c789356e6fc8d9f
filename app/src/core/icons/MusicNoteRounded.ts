/*
 * Builds a single music note, its head at the lower left and flag at the upper right.
 */
import { materialIcon } from './materialIcon.tsx';

export const MusicNoteRounded = /* @__PURE__ */ materialIcon(
  'MusicNoteRounded',
  'M12 5v8.55c-.94-.54-2.1-.75-3.33-.32-1.34.48-2.37 1.67-2.61 3.07-.46 2.74 1.86 5.08 4.59 4.65 1.96-.31 3.35-2.11 3.35-4.1V7h2c1.1 0 2-.9 2-2s-.9-2-2-2h-2c-1.1 0-2 .9-2 2',
);
