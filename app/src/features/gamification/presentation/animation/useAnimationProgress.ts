import { useEffect, useRef, useState } from 'react';

/**
 * One forward run of an animation: the linear progress 0–1, redrawn every frame. `onComplete` runs
 * once at the end; unmounting stops the run without it.
 */
export function useAnimationProgress(durationMs: number, onComplete?: () => void): number {
  const [progress, setProgress] = useState(0);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  });

  useEffect(() => {
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const fraction = Math.min((now - startedAt) / durationMs, 1);
      setProgress(fraction);
      if (fraction < 1) frame = requestAnimationFrame(step);
      else completed.current?.();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);

  return progress;
}
