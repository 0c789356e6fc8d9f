/*
 * Turns pointer events into a scale for the caller to apply. A second pointer going down starts a
 * pinch, moves rescale against that starting point, and the pinch ends when fewer than two
 * pointers remain. Pointers and pinch live in refs, so tracking them causes no render; only
 * setScale does.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';

/**
 * Taken once when the pinch starts, so each move is computed from it and rounding does not build
 * up from move to move.
 */
interface Pinch {
  startDistance: number;
  startScale: number;
}

/** Two-finger zoom between `min` and `max`; one finger still scrolls the surrounding view. */
export function usePinchZoom(min: number, max: number) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | null>(null);

  const distance = () => {
    // A Map keeps insertion order even when a position is updated, so with three fingers down the
    // two earliest are measured.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  // Rebuilt whenever scale changes, so a new pinch starts from the current zoom and not from an
  // outdated one.
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.current.size === 2)
        pinch.current = { startDistance: distance(), startScale: scale };
    },
    [scale],
  );

  const onPointerMove = useCallback(
    (event: PointerEvent) => {
      // A mouse can move without having been pressed; such pointers were never recorded.
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const started = pinch.current;
      // Two pointers that start on the same spot would otherwise cause a division by zero.
      if (!started || started.startDistance === 0) return;
      // Fingers that start 100 px apart at scale 1 and spread to 150 px give 1.5, before clamping.
      const next = (started.startScale * distance()) / started.startDistance;
      setScale(Math.min(max, Math.max(min, next)));
    },
    [min, max],
  );

  const onPointerEnd = useCallback((event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  }, []);

  return {
    scale,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
