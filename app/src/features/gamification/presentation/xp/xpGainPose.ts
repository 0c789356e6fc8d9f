import { easeIn, easeOut, elasticOut, interval, lerp } from '../animation/animationCurves.ts';

export const xpGainDurationMs = 1500;

const fadeIn = interval(0, 0.3, easeIn);
const rise = interval(0, 0.7, easeOut);
const growIn = interval(0, 0.3, elasticOut);

export interface XPGainPose {
  opacity: number;
  /** Vertical offset as a fraction of the badge's own height; negative is up. */
  offsetY: number;
  scale: number;
}

/** Where the badge is at a point of its run: it fades in, springs to size and rises at once. */
export function xpGainPose(progress: number): XPGainPose {
  return {
    opacity: fadeIn(progress),
    offsetY: lerp(0, -0.5, rise(progress)),
    scale: lerp(0.5, 1, growIn(progress)),
  };
}
