/*
 * Builds an outlined person icon component from one path.
 */
import { materialIcon } from './materialIcon.tsx';

/**
 * The PURE mark lets a bundler drop this call when the icon is unused.
 */
export const PersonOutlineRounded = /* @__PURE__ */ materialIcon(
  'PersonOutlineRounded',
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v2c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-2c0-2.66-5.33-4-8-4',
);
