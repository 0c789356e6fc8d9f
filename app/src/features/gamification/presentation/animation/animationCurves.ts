/** Maps an animation's linear progress (0–1) to its eased progress. */
export type Curve = (t: number) => number;

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** The CSS-style cubic Bézier from (0,0) to (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (let step = 0; step < 40; step += 1) {
      const midpoint = (start + end) / 2;
      if (at(x1, x2, midpoint) < t) start = midpoint;
      else end = midpoint;
    }
    return at(y1, y2, (start + end) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Overshoots and settles, like a released spring. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
};

/** Runs `curve` over the part of the animation between `begin` and `end`, holding still outside it. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => curve(clamp01((t - begin) / (end - begin)));
}

export function lerp(from: number, to: number, fraction: number): number {
  return from + (to - from) * fraction;
}
