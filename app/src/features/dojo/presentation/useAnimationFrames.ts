import { useEffect, useRef } from 'react';

/**
 * Calls `onFrame` with the frame's time (the `performance.now()` clock) on every display frame while
 * `running`; the latest callback is always the one called.
 */
export function useAnimationFrames(running: boolean, onFrame: (frameTime: number) => void): void {
  const latest = useRef(onFrame);
  useEffect(() => {
    latest.current = onFrame;
  });
  useEffect(() => {
    if (!running) return;
    let request = requestAnimationFrame(function frame(time) {
      latest.current(time);
      request = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(request);
  }, [running]);
}
