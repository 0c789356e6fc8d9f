/*
 * Builds an outlined house with sharp corners and a doorway.
 */
import { materialIcon } from './materialIcon.tsx';

export const HomeOutlined = /* @__PURE__ */ materialIcon(
  'HomeOutlined',
  'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81zM12 3 2 12h3v8h6v-6h2v6h6v-8h3z',
);
