import { useCallback, useEffect, useRef, useState } from 'react';

type OrientationLock = 'landscape' | 'portrait';

interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
}

/** Browsers refuse orientation locks outside full screen or on desktops; the layout works anyway. */
function lockOrientation(orientation: OrientationLock): Promise<void> {
  const target = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  return (target?.lock?.(orientation) ?? Promise.resolve()).catch(() => undefined);
}

async function enterImmersive(): Promise<void> {
  if (document.fullscreenElement !== null || !document.fullscreenEnabled) return;
  await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
}

async function leaveImmersive(): Promise<void> {
  if (document.fullscreenElement === null) return;
  await document.exitFullscreen().catch(() => undefined);
}

/**
 * Landscape full screen for the score: the page takes the whole display and turns sideways where
 * the browser allows. Leaving it by the browser's own means (Esc) leaves the mode too.
 */
export function useFullScreen(onLeave: () => void) {
  const [isFullScreen, setFullScreen] = useState(false);
  const active = useRef(false);
  const leaveCallback = useRef(onLeave);
  leaveCallback.current = onLeave;

  const leave = useCallback(async () => {
    active.current = false;
    setFullScreen(false);
    leaveCallback.current();
    await lockOrientation('portrait');
    await leaveImmersive();
  }, []);

  const enter = useCallback(async () => {
    active.current = true;
    setFullScreen(true);
    await enterImmersive();
    await lockOrientation('landscape');
  }, []);

  useEffect(() => {
    const onChange = () => {
      if (document.fullscreenElement === null && active.current) void leave();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      if (active.current) void lockOrientation('portrait');
    };
  }, [leave]);

  return { isFullScreen, enter, leave };
}
