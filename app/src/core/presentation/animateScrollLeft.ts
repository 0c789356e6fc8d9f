/** CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1), solved for progress at time `t` in [0, 1]. */
export function easeInOut(t: number): number {
  const [x1, x2] = [0.42, 0.58];
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Bisection on x(s) = t: x is monotonic for these control points, and 20 steps are sub-pixel.
  let [low, high] = [0, 1];
  for (let step = 0; step < 20; step += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * Scrolls `element` horizontally to `target` in `duration` ms with ease-in-out, frame by frame,
 * and calls `onDone` at the end. Returns a function that stops the animation where it is.
 */
export function animateScrollLeft(
  element: HTMLElement,
  target: number,
  duration: number,
  onDone: () => void,
): () => void {
  const from = element.scrollLeft;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const progress = Math.min(1, (now - start) / duration);
    element.scrollLeft = progress < 1 ? from + (target - from) * easeInOut(progress) : target;
    if (progress < 1) frame = requestAnimationFrame(step);
    else onDone();
  });
  return () => cancelAnimationFrame(frame);
}
